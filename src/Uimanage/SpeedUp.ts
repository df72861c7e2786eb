import { Component } from "../engine/Component";
import { EventType } from "../engine/Node";
import type { ParticleSystem } from "../engine/ParticleSystem";
import { HELD_TICK_SECONDS, TICK_SECONDS, UImanager } from "./UImanager";

/**
 * The gather button: held, the income bar fills every second instead of every three. The time
 * gathered is rescaled at each switch, so the bar keeps its fill.
 */
export class SpeedUp extends Component {
  /** The qi drawn in around the button. */
  particle: ParticleSystem | null = null;

  override onLoad(): void {
    this.node.on(EventType.TOUCH_START, this.Click_play, this);
    this.node.on(EventType.TOUCH_END, this.Click_restore, this);
    this.node.on(EventType.TOUCH_CANCEL, this.Click_restore, this);
  }

  /** A button switched off, alone or with the screen, never hears its release. */
  override onDisable(): void {
    this.Click_restore();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  Click_play(): void {
    const ui = UImanager.instance;
    // A second press without a release would shrink the gathered time again.
    if (!ui || ui._time !== TICK_SECONDS) return;
    ui._time = HELD_TICK_SECONDS;
    ui.pro = ui.pro / 3;
    this.setParticles(0.5, 0.1, 70);
  }

  Click_restore(): void {
    const ui = UImanager.instance;
    if (!ui || ui._time !== HELD_TICK_SECONDS) return;
    ui._time = TICK_SECONDS;
    ui.pro = ui.pro * 3;
    this.setParticles(3.5, 1, 10);
  }

  private setParticles(life: number, lifeVar: number, emissionRate: number): void {
    const p = this.particle;
    if (!p) return;
    p.life = life;
    p.lifeVar = lifeVar;
    p.emissionRate = emissionRate;
  }
}
