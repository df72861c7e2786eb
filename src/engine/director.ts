import type { Component } from "./Component";
import { hostTimers } from "./HostTimers";
import { lifecycle } from "./lifecycle";
import type { Node } from "./Node";
import type { Scene } from "./Scene";
import { scheduler } from "./Scheduler";

/** Something advanced once per frame after the timers (tweens, collisions, the renderer). */
export interface FrameSystem {
  /** Lower runs first. */
  order: number;
  tick(dt: number, scene: Scene | null): void;
  /** Forgets all state (between tests). */
  reset?(): void;
}

export interface SceneEntry {
  build: () => Scene;
  /** Asset loads that the preload reports as progress; each answers an error or null. */
  assets?: Array<(done: (err: Error | null) => void) => void>;
}

/** The frame loop, the scene registry and the deferred scene switch. */
class Director {
  private scenes = new Map<string, SceneEntry>();
  private running: Scene | null = null;
  private pending: string | null = null;
  private pendingLaunched: (() => void) | null = null;
  private systems: FrameSystem[] = [];
  private _totalTime = 0;
  private _frames = 0;
  private inTick = false;

  registerScene(name: string, entry: SceneEntry): void {
    this.scenes.set(name, entry);
  }
  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }
  addSystem(sys: FrameSystem): void {
    this.systems.push(sys);
    this.systems.sort((a, b) => a.order - b.order);
  }
  removeSystem(sys: FrameSystem): void {
    this.systems = this.systems.filter((s) => s !== sys);
  }
  getScene(): Scene | null {
    return this.running;
  }
  /** Engine time in seconds since start. */
  getTotalTime(): number {
    return this._totalTime;
  }
  getTotalFrames(): number {
    return this._frames;
  }

  /**
   * Loads the scene's assets one by one, reporting (done, total) after each, then answers
   * null, or the first error (an unknown scene answers an error at once).
   */
  preloadScene(
    name: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const entry = this.scenes.get(name);
    if (!entry) {
      hostTimers.setTimeout(() => onLoaded?.(new Error(`scene not found: ${name}`)), 0);
      return;
    }
    const assets = entry.assets ?? [];
    const total = assets.length;
    let done = 0;
    const next = (): void => {
      if (done >= total) {
        onLoaded?.(null);
        return;
      }
      assets[done]((err) => {
        if (err) {
          onLoaded?.(err);
          return;
        }
        done++;
        onProgress?.(done, total);
        hostTimers.setTimeout(next, 0);
      });
    };
    hostTimers.setTimeout(next, 0);
  }

  /** Switches scene after the current call returns (at the end of this frame or the next one). */
  loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this.scenes.has(name)) return false;
    this.pending = name;
    this.pendingLaunched = onLaunched ?? null;
    return true;
  }

  /** Replaces the running scene now; used at boot and by the deferred switch. */
  runSceneImmediate(name: string): Scene {
    const entry = this.scenes.get(name);
    if (!entry) throw new Error(`scene not found: ${name}`);
    const old = this.running;
    if (old) {
      old._unlaunch();
      old.destroy();
    }
    const scene = entry.build();
    this.running = scene;
    scene._launch();
    lifecycle.dirty = true;
    return scene;
  }

  /** One frame: starts, updates, timers, systems (tweens, collisions), scene switch, renderer. */
  tick(dt: number): void {
    if (this.inTick) return;
    this.inTick = true;
    try {
      this._totalTime += dt;
      this._frames++;
      lifecycle.runStarts();
      const scene = this.running;
      if (scene) {
        const comps = this.updating(scene);
        for (const c of comps) if (c._enabledInHierarchy && !c._destroyed) c.update?.(dt);
        for (const c of comps) if (c._enabledInHierarchy && !c._destroyed) c.lateUpdate?.(dt);
      }
      scheduler.tick(dt);
      hostTimers.tick(dt);
      for (const s of this.systems) if (s.order < 100) s.tick(dt, this.running);
      if (this.pending) {
        const name = this.pending;
        const cb = this.pendingLaunched;
        this.pending = null;
        this.pendingLaunched = null;
        this.runSceneImmediate(name);
        cb?.();
      }
      for (const s of this.systems) if (s.order >= 100) s.tick(dt, this.running);
    } finally {
      this.inTick = false;
    }
  }

  private updatingList: Component[] = [];
  private updatingScene: Scene | null = null;
  private updatingStructure = -1;

  /** The components to update, collected again only after the tree or its activation changed. */
  private updating(scene: Scene): Component[] {
    if (scene !== this.updatingScene || lifecycle.structure !== this.updatingStructure) {
      this.updatingList = collectUpdating(scene);
      this.updatingScene = scene;
      this.updatingStructure = lifecycle.structure;
    }
    return this.updatingList;
  }

  /** Forgets every scene, timer and system state: a clean engine for the next test. */
  reset(): void {
    if (this.running) {
      this.running._unlaunch();
      this.running.destroy();
    }
    this.running = null;
    this.updatingScene = null;
    this.updatingList = [];
    this.pending = null;
    this.pendingLaunched = null;
    this.scenes.clear();
    scheduler.clear();
    hostTimers.clearAll();
    lifecycle.runStarts();
    this._totalTime = 0;
    this._frames = 0;
    for (const s of this.systems) s.reset?.();
  }
}

/** Components of active nodes in tree order that have an update or lateUpdate hook. */
function collectUpdating(root: Node): Component[] {
  const out: Component[] = [];
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    for (const c of n.components) if (c.update || c.lateUpdate) out.push(c);
    for (const ch of n.children) walk(ch);
  };
  walk(root);
  return out;
}

export const director = new Director();
