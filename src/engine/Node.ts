/*
 * Holds the scene tree: geometry, parent and child links, activation, components and events all
 * meet in one class. Geometry setters store a value only when it differs and then call touch(),
 * which raises the node's version and flags it and its ancestors for redrawing. Tree changes pass
 * through addChild and removeFromParent, which keep both ends of the link in step and then let
 * refreshActivation work out which components to switch on or off through the shared lifecycle
 * object. That object also carries the dirty flag and a structure counter raised when nodes or
 * components are added, removed, reordered or change activation.
 */
import type { Component } from "./Component";
import { lifecycle } from "./lifecycle";
import { apply, IDENTITY, invert, type Mat, multiply, type Rect, type Vec2 } from "./Vec";

type Callback = (...args: unknown[]) => void;
type Listener = { cb: Callback; target: unknown; once: boolean };

/**
 * The constructor takes no arguments, because addComponent creates the instance itself and assigns
 * its node afterwards.
 */
export type ComponentClass<T extends Component> = new () => T;

/** Touch and node event names. */
export const EventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
} as const;

const TOUCH_TYPES = new Set<string>(Object.values(EventType));

/**
 * A node of the scene tree. Position is relative to the parent's anchor point, y up; the node's
 * own anchor places its box around that position.
 */
export class Node {
  static readonly EventType = EventType;

  name: string;
  parent: Node | null = null;
  /**
   * Order here is sibling order. Only the reference is readonly: change the contents through
   * addChild, removeFromParent or setSiblingIndex, since a direct splice would leave parent,
   * activation and the structure counter out of step.
   */
  readonly children: Node[] = [];
  readonly components: Component[] = [];
  /** Bumped on every visible change so the renderer writes only what changed. */
  _version = 0;
  /** Set when this node or one below it changed since the page renderer last drew it. */
  _subtreeChanged = true;
  /** Free slot for a renderer's element. */
  _renderData: unknown = null;
  /** Stands for the running scene's root, always active in hierarchy. */
  protected _isSceneRoot = false;

  /**
   * The node's own switch. It can be true while _activeInHierarchy is false, as when an ancestor
   * is off or the node is detached.
   */
  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = "#ffffff";
  /**
   * A type is present only while it has at least one listener. isTouchTarget looks at the keys
   * alone, so code that removes listeners must delete a type whose list becomes empty.
   */
  private listeners = new Map<string, Listener[]>();

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- geometry -------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.touch();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.touch();
    }
  }
  /**
   * Returns a fresh object, so changing its x or y does not move the node; assign a whole position
   * or use the setters.
   */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      // Leaving out y keeps the current one, so setPosition(5) moves the node along x only.
      this.y = y ?? this._y;
    }
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (v !== this._w) {
      this._w = v;
      this.touch();
    }
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (v !== this._h) {
      this._h = v;
      this.touch();
    }
  }
  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    if (v !== this._ax) {
      this._ax = v;
      this.touch();
    }
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    if (v !== this._ay) {
      this._ay = v;
      this.touch();
    }
  }
  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (v !== this._sx) {
      this._sx = v;
      this.touch();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (v !== this._sy) {
      this._sy = v;
      this.touch();
    }
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    // Each axis goes through its own setter, so a change to both raises the version twice.
    this.scaleX = v;
    this.scaleY = v;
  }
  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.touch();
    }
  }
  /** 0..255, multiplied down the tree by the renderer. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamping comes before the comparison: setting 300 on a node already at 255 gives 255 and
    // marks nothing as changed.
    const c = Math.max(0, Math.min(255, v));
    if (c !== this._opacity) {
      this._opacity = c;
      this.touch();
    }
  }
  /** CSS colour text; tints labels and solid sprites. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v !== this._color) {
      this._color = v;
      this.touch();
    }
  }

  /** Marks the node changed for the renderer. */
  touch(): void {
    // Only this node's version rises, while the flag below goes to the ancestors too. Layout
    // builds its signature from these versions, so a field changed without touch() would go
    // unnoticed there.
    this._version++;
    lifecycle.dirty = true;
    for (let n: Node | null = this; n; n = n.parent) n._subtreeChanged = true;
  }

  /** Local transform: translate · rotate · scale. */
  localMatrix(): Mat {
    // Math.cos and Math.sin need radians. With angle 90, scaleX 2 and scaleY 1 the result is about
    // a = 0, b = 2, c = -1, d = 0: the node's x axis points up at double length.
    const r = (this._angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return {
      a: cos * this._sx,
      b: sin * this._sx,
      c: -sin * this._sy,
      d: cos * this._sy,
      tx: this._x,
      ty: this._y,
    };
  }
  worldMatrix(): Mat {
    let m = this.localMatrix();
    // Walks from the node up to the root, putting each parent's matrix in front of the product so
    // far. Nothing is cached, so the cost grows with depth on every call.
    for (let p = this.parent; p; p = p.parent) m = multiply(p.localMatrix(), m);
    return m;
  }
  convertToWorldSpaceAR(p: Vec2 = { x: 0, y: 0 }): Vec2 {
    return apply(this.worldMatrix(), p);
  }
  convertToNodeSpaceAR(world: Vec2): Vec2 {
    return apply(invert(this.worldMatrix()), world);
  }
  /** The node's box in its own space (anchor at the origin). */
  localBox(): Rect {
    // A width of 100 with anchor 0.5 spans -50 to 50; with anchor 0 it spans 0 to 100.
    return { x: -this._ax * this._w, y: -this._ay * this._h, width: this._w, height: this._h };
  }
  /** Axis-aligned box of the node in world space. */
  getBoundingBoxToWorld(): Rect {
    const b = this.localBox();
    const m = this.worldMatrix();
    // All four corners are needed, since rotation can make any of them the outermost. A 100 by 100
    // box turned by 45 degrees gives a box about 141.4 wide and high.
    const pts = [
      apply(m, { x: b.x, y: b.y }),
      apply(m, { x: b.x + b.width, y: b.y }),
      apply(m, { x: b.x, y: b.y + b.height }),
      apply(m, { x: b.x + b.width, y: b.y + b.height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
  /** Box in the parent's space. */
  getBoundingBox(): Rect {
    const b = this.localBox();
    const m = this.localMatrix();
    const p1 = apply(m, { x: b.x, y: b.y });
    const p2 = apply(m, { x: b.x + b.width, y: b.y + b.height });
    return {
      x: Math.min(p1.x, p2.x),
      y: Math.min(p1.y, p2.y),
      width: Math.abs(p2.x - p1.x),
      height: Math.abs(p2.y - p1.y),
    };
  }
  /** True when the world point lies inside the node's (possibly rotated) box. */
  hitTest(world: Vec2): boolean {
    // Bringing the point into node space undoes rotation and scale, so a plain range check against
    // the local box is enough. Points on the edges count as inside.
    const p = this.convertToNodeSpaceAR(world);
    const b = this.localBox();
    return p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;
  }

  // ---- tree -----------------------------------------------------------------------------------

  get isValid(): boolean {
    return !this._destroyed;
  }
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.touch();
    // Runs after _active is stored, because refreshActivation reads it.
    this.refreshActivation();
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  get childrenCount(): number {
    return this.children.length;
  }

  addChild(child: Node, zOrderOrIndex?: number): void {
    if (child._destroyed || this._destroyed) return;
    // Detaching first means a node moved between two active parents is deactivated and then
    // activated again. It also shortens the list when the parent stays the same: with children A,
    // B, C, adding A at index 2 finds only two left, so A is appended after C.
    if (child.parent) child.removeFromParent(false);
    child.parent = this;
    if (zOrderOrIndex !== undefined && zOrderOrIndex >= 0 && zOrderOrIndex < this.children.length) {
      this.children.splice(zOrderOrIndex, 0, child);
    } else {
      this.children.push(child);
    }
    lifecycle.structure++;
    this.touch();
    child.touch();
    child.refreshActivation();
  }
  /** Detaches the node; cleanup is accepted for engine compatibility and ignored. */
  removeFromParent(_cleanup = true): void {
    const p = this.parent;
    if (!p) return;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    // Cleared before refreshActivation, which then finds no active parent and switches the subtree
    // off. The old parent is touched through p because the link is already gone.
    this.parent = null;
    lifecycle.structure++;
    p.touch();
    this.refreshActivation();
  }
  removeChild(child: Node): void {
    if (child.parent === this) child.removeFromParent();
  }
  removeAllChildren(): void {
    // Iterates over a copy because each removal splices the original array. The children are
    // detached, not destroyed, and can be added again.
    for (const c of [...this.children]) c.removeFromParent();
  }
  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }
  /** Finds a descendant by a slash-separated path of names. */
  find(path: string): Node | null {
    let n: Node | null = this;
    // Empty parts are dropped, so "/a//b" finds the same node as "a/b". Where siblings share a
    // name, only the first is followed.
    for (const part of path.split("/").filter(Boolean)) {
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }
  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    // The node is already out of the list here, so negative indexes count from the end of the
    // final order: with two siblings left, -1 becomes 2 (last) and -2 becomes 1. Results outside
    // the list are clamped.
    const j = Math.max(0, Math.min(list.length, index < 0 ? list.length + 1 + index : index));
    list.splice(j, 0, this);
    lifecycle.structure++;
    p.touch();
  }
  /** Path of names from the scene root, for logs and tests. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n.parent) names.unshift(n.name);
    return names.join("/");
  }

  destroy(): boolean {
    if (this._destroyed) return false;
    // Detaching first runs deactivation over the still intact subtree, before any component is
    // destroyed.
    this.removeFromParent();
    this.destroySubtree();
    return true;
  }
  destroyAllChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }

  private destroySubtree(): void {
    // Descendants go before this node's own components. Links inside the subtree are kept, so
    // isValid, not parent, tells whether a node is destroyed.
    for (const c of [...this.children]) c.destroySubtree();
    for (const comp of [...this.components]) lifecycle.destroyComponent(comp);
    this.components.length = 0;
    lifecycle.structure++;
    this._destroyed = true;
    this.listeners.clear();
  }

  /** Recomputes activeInHierarchy for this subtree and runs the lifecycle hooks that follow. */
  refreshActivation(): void {
    const should =
      !this._destroyed && this._active && (this._isSceneRoot || (this.parent?._activeInHierarchy ?? false));
    // An unchanged result ends the walk, as the descendants depend on this node only through this
    // flag.
    if (should === this._activeInHierarchy) return;
    // Stored before the children are visited, because they read it from their parent.
    this._activeInHierarchy = should;
    lifecycle.structure++;
    if (should) {
      for (const comp of [...this.components]) lifecycle.activate(comp);
      // Activation runs parent first, deactivation children first. A hook may move a child while
      // the copied list is being walked, hence the parent check.
      for (const c of [...this.children]) if (c.parent === this) c.refreshActivation();
    } else {
      for (const c of [...this.children]) c.refreshActivation();
      for (const comp of [...this.components]) lifecycle.deactivate(comp);
    }
  }

  // ---- components -----------------------------------------------------------------------------

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    comp.node = this;
    this.components.push(comp);
    lifecycle.structure++;
    // On an inactive node the component waits until refreshActivation switches the node on. It is
    // already in the list here, so its hooks can find it with getComponent.
    if (this._activeInHierarchy) lifecycle.activate(comp);
    return comp;
  }
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    // Subclasses match as well, and the component added first wins.
    for (const c of this.components) if (c instanceof cls) return c as T;
    return null;
  }
  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.components.filter((c): c is T => c instanceof cls);
  }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const ch of this.children) {
      // Searches depth first: a child's whole branch comes before its next sibling. This node's
      // own components are not considered, and inactive nodes are not skipped.
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }
  removeComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i < 0) return;
    this.components.splice(i, 1);
    lifecycle.structure++;
    lifecycle.destroyComponent(comp);
  }

  // ---- events ---------------------------------------------------------------------------------

  on<A extends unknown[]>(type: string, cb: (...args: A) => void, target?: unknown): void {
    this.addListener(type, cb as Callback, target, false);
  }
  once<A extends unknown[]>(type: string, cb: (...args: A) => void, target?: unknown): void {
    this.addListener(type, cb as Callback, target, true);
  }
  off<A extends unknown[]>(type: string, cb?: (...args: A) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const fn = cb as Callback | undefined;
    // A listener is dropped when it matches each filter that was given. With only cb, its target
    // does not matter; with neither, the whole type is cleared.
    const kept = list.filter((l) => (fn && l.cb !== fn) || (target !== undefined && l.target !== target));
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }
  targetOff(target: unknown): void {
    for (const [type, list] of this.listeners) {
      const kept = list.filter((l) => l.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }
  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }
  /** True when the node takes touches (a touch listener is installed). */
  get isTouchTarget(): boolean {
    for (const t of this.listeners.keys()) if (TOUCH_TYPES.has(t)) return true;
    return false;
  }
  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // The copy fixes who is called: listeners added during the emit wait for the next one, and
    // those removed during it still run this time.
    for (const l of [...list]) {
      // Removed before the call, so a callback that emits the same type again does not run twice.
      if (l.once) this.off(type, l.cb, l.target);
      l.cb.apply(l.target ?? this, args);
    }
  }

  private addListener(type: string, cb: Callback, target: unknown, once: boolean): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    // Duplicates are not filtered: registering the same callback twice calls it twice, and one
    // off() removes both.
    list.push({ cb, target, once });
  }
}

export { IDENTITY };
