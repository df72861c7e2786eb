import { lifecycle } from "./lifecycle";
import type { ComponentClass, Node } from "./Node";
import { scheduler } from "./Scheduler";

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** Base of every engine component; hooks are optional and run in tree order. */
export class Component {
  node!: Node;
  _loaded = false;
  _started = false;
  _destroyed = false;
  _enabledInHierarchy = false;
  private _enabled = true;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    this.node?.touch();
    if (!this.node?.activeInHierarchy) return;
    if (v) lifecycle.activate(this);
    else lifecycle.deactivate(this);
  }
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }
  get name(): string {
    return this.node?.name ?? "";
  }
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }
  destroy(): void {
    this.node.removeComponent(this);
  }

  /**
   * Calls cb every interval seconds (every frame for 0), repeat + 1 times in all, the first call
   * after delay (or after interval when no delay is given). Keeps running while the node is
   * hidden; ends with the component.
   */
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay?: number): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    scheduler.schedule(this, cb, 0, 0, delay);
  }
  unschedule(cb: (dt: number) => void): void {
    scheduler.unschedule(this, cb);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }
}
