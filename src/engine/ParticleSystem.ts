import { Component } from "./Component";
import { sys } from "./sys";
import type { Vec2 } from "./Vec";

/** One live particle, in the emitter node's space; the renderer draws it as a dot. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
}

/** Centred variation: v ± variance, drawn from the game's random source so runs replay. */
function vary(v: number, variance: number): number {
  return v + variance * (sys.random() * 2 - 1);
}

/** A light emitter: particles live life ± lifeVar seconds, emissionRate of them a second. */
export class ParticleSystem extends Component {
  life = 1;
  lifeVar = 0;
  /** Particles emitted per second. */
  emissionRate = 10;
  /** Most particles alive at once. */
  totalParticles = 150;
  /** Seconds of emission; -1 emits until stopSystem. */
  duration = -1;
  /** Start speed in units per second, with its variance. */
  speed = 60;
  speedVar = 0;
  /** Direction of emission in degrees (90 is up), with its variance. */
  angle = 90;
  angleVar = 0;
  /** Spawn area around the node's origin. */
  posVar: Vec2 = { x: 0, y: 0 };
  gravity: Vec2 = { x: 0, y: 0 };
  startSize = 8;
  /** Emits from the node's first showing. */
  playOnLoad = true;
  readonly particles: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private emitCounter = 0;

  /** True while emitting. */
  get active(): boolean {
    return this.emitting;
  }
  get particleCount(): number {
    return this.particles.length;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears the particles and emits from the start again. */
  resetSystem(): void {
    this.particles.length = 0;
    this.emitting = true;
    this.elapsed = 0;
    this.emitCounter = 0;
    this.node?.touch();
  }
  /** Stops emitting; the live particles run out their life. */
  stopSystem(): void {
    this.emitting = false;
    this.emitCounter = 0;
  }

  override update(dt: number): void {
    const step = Math.max(0, dt);
    const list = this.particles;
    const hadAny = list.length > 0;
    let w = 0;
    for (const p of list) {
      p.age += step;
      if (p.age >= p.life) continue;
      p.vx += this.gravity.x * step;
      p.vy += this.gravity.y * step;
      p.x += p.vx * step;
      p.y += p.vy * step;
      list[w++] = p;
    }
    list.length = w;
    if (this.emitting) this.emit(step);
    if (hadAny || list.length) this.node.touch();
  }

  private emit(dt: number): void {
    this.elapsed += dt;
    const room = Math.max(0, Math.floor(this.totalParticles) - this.particles.length);
    // No backlog builds up while the list is full, so a long frame cannot burst past the cap.
    this.emitCounter = Math.min(this.emitCounter + dt * Math.max(0, this.emissionRate), room + 1);
    // Float sums of rate × dt fall a hair short of whole counts; round those up.
    const whole = Math.floor(this.emitCounter + 1e-9);
    const n = Math.min(whole, room);
    this.emitCounter = Math.max(0, this.emitCounter - whole);
    for (let i = 0; i < n; i++) this.spawn();
    if (this.duration >= 0 && this.elapsed >= this.duration) this.stopSystem();
  }

  private spawn(): void {
    const life = vary(this.life, this.lifeVar);
    if (life <= 0) return;
    const a = (vary(this.angle, this.angleVar) * Math.PI) / 180;
    const v = Math.max(0, vary(this.speed, this.speedVar));
    this.particles.push({
      x: vary(0, this.posVar.x),
      y: vary(0, this.posVar.y),
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      age: 0,
      life,
      size: this.startSize,
    });
  }
}
