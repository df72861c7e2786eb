import type { Component } from "./Component";

/**
 * Runs the component hooks in the engine's order: onLoad on first activation, onEnable/onDisable
 * on every change, start before the first update, onDestroy once.
 */
class Lifecycle {
  /** Set when any node changed since the renderer last drew. */
  dirty = true;
  /**
   * Raised whenever the set or order of active nodes and their components may have changed, so
   * the frame loop can keep its list of components to update instead of walking the tree.
   */
  structure = 0;
  private startQueue: Component[] = [];
  /** Called when a component is destroyed, so the scheduler and tweens can drop its work. */
  onDestroyHooks: Array<(comp: Component) => void> = [];

  activate(comp: Component): void {
    if (comp._destroyed) return;
    if (!comp._loaded) {
      comp._loaded = true;
      comp.onLoad?.();
      if (comp._destroyed || !comp.node.activeInHierarchy) return;
    }
    if (comp.enabled && !comp._enabledInHierarchy) {
      comp._enabledInHierarchy = true;
      comp.onEnable?.();
      if (!comp._started) this.startQueue.push(comp);
    }
  }

  deactivate(comp: Component): void {
    if (comp._enabledInHierarchy) {
      comp._enabledInHierarchy = false;
      comp.onDisable?.();
    }
  }

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    this.deactivate(comp);
    comp._destroyed = true;
    for (const h of this.onDestroyHooks) h(comp);
    if (comp._loaded) comp.onDestroy?.();
  }

  /** Runs start for every component enabled since the last frame. */
  runStarts(): void {
    while (this.startQueue.length) {
      const batch = this.startQueue;
      this.startQueue = [];
      for (const c of batch) {
        if (c._started || c._destroyed || !c._enabledInHierarchy) continue;
        c._started = true;
        c.start?.();
      }
    }
  }
}

export const lifecycle = new Lifecycle();
