/*
 * Draws the running scene as nested page elements and turns pointer and wheel events on the stage
 * into engine touches and scrolling. Each node keeps a NodeView in its _renderData with the values
 * last written to its element, and drawing compares against those to touch only what differs. A
 * tick walks down from the scene: visit places a node, writes its look and content, puts its
 * children's elements in order, then descends. The lifecycle.dirty flag and the resized flag
 * decide whether a tick draws at all, and both a scene switch and a new stage layout set them.
 * Input goes the other way, from client coordinates through the cached stage rectangle to world
 * coordinates.
 */
import { Button } from "../Button";
import type { FrameSystem } from "../director";
import { dispatchTouch, hitTarget, type TouchType } from "../input";
import { lifecycle } from "../lifecycle";
import { EventType, type Node } from "../Node";
import { PageView } from "../PageView";
import type { Scene } from "../Scene";
import { ScrollView } from "../ScrollView";
import { DESIGN_WIDTH, view } from "../view";
import { contentOf, createContent, drawContent } from "./content";
import { clientToWorld, type ParentBox, placeNode, r2, transformCss } from "./geometry";
import { type NodeView, newView } from "./NodeView";
import { componentAt } from "./pick";
import { STAGE_CSS } from "./styles";

/** Pixels of one wheel "line" when the browser reports lines. */
const WHEEL_LINE = 16;

/**
 * Mirrors the running scene into one stage of absolutely positioned elements, nested like the
 * node tree and scaled to the frame. A frame writes only the nodes whose version changed (and
 * the placement of children whose parent's box changed); an idle frame writes nothing.
 */
export class DomRenderer implements FrameSystem {
  /**
   * The director runs systems of order 100 and up after its deferred scene switch, so a new scene
   * is drawn in the same frame that launches it.
   */
  readonly order = 100;
  readonly stage: HTMLElement;
  private scene: Scene | null = null;
  private root: NodeView | null = null;
  private resized = true;
  private shownScene = "";
  private stageRect: { left: number; top: number; width: number } | null = null;
  /**
   * Ids of the pointers pressed on the stage and not yet released; moves and releases of other
   * pointers send no touch.
   */
  private readonly pointers = new Set<number>();
  private cursor = "";
  private blockedInput: HTMLInputElement | null = null;
  private readonly unlisten: Array<() => void> = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly doc: Document = document,
  ) {
    // The id check keeps a second renderer on the same document from adding the styles again.
    if (doc.head && !doc.getElementById?.("xs-style")) {
      const style = doc.createElement("style");
      style.id = "xs-style";
      style.textContent = STAGE_CSS;
      doc.head.appendChild(style);
    }
    this.stage = doc.createElement("div");
    this.stage.className = "xs-stage";
    container.appendChild(this.stage);
    this.listen();
    // layoutStage is an arrow function held in a field, so it keeps its `this`, and destroy can
    // hand the same reference to offResize.
    view.onResize(this.layoutStage);
    this.layoutStage();
  }

  tick(_dt: number, scene: Scene | null): void {
    if (scene !== this.scene) this.switchScene(scene);
    if (!scene || !this.root) return;
    if (!lifecycle.dirty && !this.resized) return;
    // Cleared before drawing, so a change flagged while the tree is being visited still gets a
    // frame of its own.
    lifecycle.dirty = false;
    const vis = view.getVisibleSize();
    const box: ParentBox = { width: vis.width, height: vis.height, anchorX: 0, anchorY: 0 };
    const rv = this.root;
    if (this.resized) {
      rv.el.style.width = `${r2(vis.width)}px`;
      rv.el.style.height = `${r2(vis.height)}px`;
    }
    // The scene node itself does not go through visit, so its list of children is brought up to
    // date here.
    if (rv.version !== scene._version) {
      this.reconcile(rv, scene);
      rv.version = scene._version;
    }
    // Passing resized as the parent-box flag places the scene's direct children again even if they
    // did not change; deeper nodes follow only where their own parent's box changed.
    for (const c of scene.children) this.visit(c, box, this.resized);
    this.resized = false;
    if (this.shownScene !== scene.name) {
      this.shownScene = scene.name;
      this.stage.dataset.scene = scene.name;
    }
  }

  /** Drops the drawn scene (the director's reset between runs). */
  reset(): void {
    this.switchScene(null);
  }

  /** Removes the stage and every listener. */
  destroy(): void {
    this.switchScene(null);
    view.offResize(this.layoutStage);
    for (const u of this.unlisten) u();
    this.unlisten.length = 0;
    this.stage.parentNode?.removeChild(this.stage);
  }

  // ---- tree -----------------------------------------------------------------------------------

  private switchScene(scene: Scene | null): void {
    // Taking out the root element detaches the whole drawn tree at once.
    if (this.root) this.stage.removeChild(this.root.el);
    this.scene = scene;
    this.root = null;
    this.shownScene = "";
    if (!scene) return;
    this.root = this.viewOf(scene);
    // A scene node may still carry a view from an earlier showing. Resetting its version and kids
    // makes the next tick compare its children afresh.
    this.root.version = -1;
    this.root.kids = [];
    this.stage.appendChild(this.root.el);
    this.resized = true;
    lifecycle.dirty = true;
  }

  private viewOf(node: Node): NodeView {
    const rd = node._renderData as NodeView | null;
    // A view made by another renderer is replaced, since its element belongs to that renderer's
    // stage.
    if (rd && rd.owner === this) return rd;
    const el = this.doc.createElement("div");
    el.className = "xs-n";
    el.dataset.name = node.name;
    const v = newView(this, el, node.name);
    node._renderData = v;
    return v;
  }

  private visit(node: Node, parent: ParentBox, parentBoxChanged: boolean): void {
    // A subtree in which nothing changed since it was drawn, under an unchanged box, is as drawn.
    const drawn = node._renderData as NodeView | null;
    if (!node._subtreeChanged && !parentBoxChanged && drawn && drawn.owner === this) return;
    node._subtreeChanged = false;
    const v = this.viewOf(node);
    const changed = v.version !== node._version;
    // A changed parent box alters only the placement, so the look and content are rewritten only
    // when the node's own version changed.
    if (changed || parentBoxChanged) this.place(node, v, parent);
    if (changed) {
      v.version = node._version;
      this.write(node, v);
    }
    if (!node.active) return;
    // Children are placed from the parent's size and anchor alone. Moving, turning or scaling the
    // parent needs no work on them, because nested elements follow its transform.
    const boxChanged =
      v.boxW !== node.width || v.boxH !== node.height || v.boxAX !== node.anchorX || v.boxAY !== node.anchorY;
    if (boxChanged) {
      v.boxW = node.width;
      v.boxH = node.height;
      v.boxAX = node.anchorX;
      v.boxAY = node.anchorY;
    }
    if (changed) this.reconcile(v, node);
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i], node, boxChanged);
  }

  /** Puts the children's elements in sibling order after the content; drops the ones gone. */
  private reconcile(v: NodeView, node: Node): void {
    const kids = node.children;
    if (kids.length === v.kids.length && kids.every((k, i) => k === v.kids[i])) return;
    const el = v.el;
    // ref is the next element not yet matched, starting after the content, which stays first. With
    // A, B, C drawn and B, A, C wanted, B is inserted before A, then A and C are found in place:
    // one move in all.
    let ref = (v.content ? v.content.nextSibling : el.firstChild) as ChildNode | null;
    for (const child of kids) {
      const ce = this.viewOf(child).el;
      if (ce === ref) ref = ref.nextSibling;
      else el.insertBefore(ce, ref);
    }
    // What remains from ref on was not claimed by a current child. With A, B, C drawn and A, C
    // wanted, C moves before B and B is removed here.
    while (ref) {
      const next = ref.nextSibling;
      el.removeChild(ref);
      ref = next;
    }
    // A copy, because comparing with the node's live array would miss changes made to it in place.
    v.kids = kids.slice();
  }

  private place(node: Node, v: NodeView, parent: ParentBox): void {
    const p = placeNode(node, parent);
    const s = v.el.style;
    // Each group of styles is compared with the unrounded value last used, so a node that only
    // moves rewrites its transform and leaves size and origin alone.
    if (p.width !== v.width) {
      v.width = p.width;
      s.width = `${r2(p.width)}px`;
    }
    if (p.height !== v.height) {
      v.height = p.height;
      s.height = `${r2(p.height)}px`;
    }
    if (p.originX !== v.originX || p.originY !== v.originY) {
      v.originX = p.originX;
      v.originY = p.originY;
      s.transformOrigin = `${r2(p.originX)}px ${r2(p.originY)}px`;
    }
    if (
      p.left !== v.left ||
      p.top !== v.top ||
      node.angle !== v.angle ||
      node.scaleX !== v.scaleX ||
      node.scaleY !== v.scaleY
    ) {
      v.left = p.left;
      v.top = p.top;
      v.angle = node.angle;
      v.scaleX = node.scaleX;
      v.scaleY = node.scaleY;
      s.transform = transformCss(p.left, p.top, node.angle, node.scaleX, node.scaleY);
    }
  }

  private write(node: Node, v: NodeView): void {
    const el = v.el;
    if (node.active !== v.shown) {
      v.shown = node.active;
      el.style.display = node.active ? "" : "none";
    }
    // A hidden node gets nothing beyond its display style. The view keeps the older values, so a
    // later write while active still sees the differences.
    if (!node.active) return;
    if (node.opacity !== v.opacity) {
      v.opacity = node.opacity;
      // Full opacity clears the style instead of writing 1; an opacity of 51 gives 51 / 255 = 0.2.
      el.style.opacity = node.opacity === 255 ? "" : String(r2(node.opacity / 255));
    }
    if (node.name !== v.name) {
      v.name = node.name;
      el.dataset.name = node.name;
    }
    const clips = !!(node.getComponent(ScrollView) || node.getComponent(PageView));
    if (clips !== v.clips) {
      v.clips = clips;
      el.style.overflow = clips ? "hidden" : "";
    }
    const button = !!node.getComponent(Button);
    if (button !== v.button) {
      v.button = button;
      if (button) el.dataset.button = "";
      else delete el.dataset.button;
    }
    const content = contentOf(node);
    const kind = content?.kind ?? null;
    // Another kind of content needs another element, so the old one is removed and the drawing
    // state kept for it is reset before the new one is created.
    if (kind !== v.kind) {
      if (v.content) el.removeChild(v.content);
      v.kind = kind;
      v.content = null;
      v.css = {};
      v.key = "";
      v.composing = false;
      v.painted = false;
      if (content) {
        v.content = createContent(this.doc, content.kind, node, v);
        // The content must be the first child: it then lies beneath the child nodes, and reconcile
        // starts counting right after it.
        el.insertBefore(v.content, el.firstChild);
      }
    }
    if (content) drawContent(this.doc, v, node, content);
  }

  // ---- stage and input ------------------------------------------------------------------------

  private readonly layoutStage = (): void => {
    const frame = view.getFrameSize();
    const vis = view.getVisibleSize();
    const s = this.stage.style;
    // The stage is laid out in design units and scaled as a whole, so node styles need no
    // conversion to screen pixels.
    s.width = `${DESIGN_WIDTH}px`;
    s.height = `${r2(vis.height)}px`;
    s.transform = `scale(${view.getScale()})`;
    // Centres the frame: a container 1000 wide with a frame of 600 gives 200. A frame wider than
    // its container starts at 0, not at a negative offset.
    s.left = `${r2(Math.max(0, (this.container.clientWidth - frame.width) / 2))}px`;
    s.top = `${r2(Math.max(0, (this.container.clientHeight - frame.height) / 2))}px`;
    // The measured rectangle no longer fits the new layout, so the next conversion measures again.
    this.stageRect = null;
    this.resized = true;
    lifecycle.dirty = true;
  };

  private toWorld(e: { clientX: number; clientY: number }, fresh: boolean): { x: number; y: number } {
    // Measuring can force a page layout, so moves reuse the cached rectangle, while a press or a
    // wheel turn asks for a fresh one in case the page has shifted.
    if (fresh || !this.stageRect) {
      const r = this.stage.getBoundingClientRect();
      this.stageRect = { left: r.left, top: r.top, width: r.width };
    }
    return clientToWorld(e.clientX, e.clientY, this.stageRect, DESIGN_WIDTH, view.getVisibleSize().height);
  }

  private on<K extends keyof HTMLElementEventMap>(
    type: K,
    fn: (e: HTMLElementEventMap[K]) => void,
    opts?: AddEventListenerOptions,
  ): void {
    this.stage.addEventListener(type, fn, opts);
    // Removal works only with the same function and capture setting that were registered, so the
    // closure keeps them for destroy.
    this.unlisten.push(() => this.stage.removeEventListener(type, fn, opts));
  }

  private listen(): void {
    const touch = (type: TouchType, e: PointerEvent): void => {
      dispatchTouch(type, e.pointerId, this.toWorld(e, false));
    };
    this.on("pointerdown", (e) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      this.pointers.add(e.pointerId);
      const input = e.target instanceof HTMLInputElement ? e.target : null;
      // Moves and the release outside the stage still belong to this touch.
      if (!input) this.stage.setPointerCapture?.(e.pointerId);
      const hit = dispatchTouch(EventType.TOUCH_START, e.pointerId, this.toWorld(e, true));
      // The browser finds an input through the see-through elements above it; only the engine
      // knows whether a popup covers it.
      this.blockedInput = input && (hit?._renderData as NodeView | null)?.content !== input ? input : null;
      if (this.blockedInput) e.preventDefault();
    });
    this.on("mousedown", (e) => {
      // Preventing the default of mousedown keeps the browser from focusing the covered input; the
      // focusin handler below takes focus away again if it arrives regardless.
      if (this.blockedInput && e.target === this.blockedInput) e.preventDefault();
    });
    this.on("focusin", (e) => {
      if (this.blockedInput && e.target === this.blockedInput) this.blockedInput.blur();
    });
    this.on("pointermove", (e) => {
      if (this.pointers.has(e.pointerId)) touch(EventType.TOUCH_MOVE, e);
      else if (e.pointerType === "mouse") this.hover(e);
    });
    const end = (type: TouchType) => (e: PointerEvent) => {
      // Deleting the id both tests and ends the press, so a pointer that was not pressed here, or
      // has already ended, sends nothing.
      if (!this.pointers.delete(e.pointerId)) return;
      touch(type, e);
    };
    this.on("pointerup", end(EventType.TOUCH_END));
    this.on("pointercancel", end(EventType.TOUCH_CANCEL));
    this.on(
      "wheel",
      (e) => {
        const scene = this.scene;
        if (!scene) return;
        e.preventDefault();
        const sv = componentAt(scene, this.toWorld(e, true), (n) => n.getComponent(ScrollView));
        if (!sv?.enabledInHierarchy) return;
        // Brings the delta to pixels: mode 1 counts lines, so 3 lines become 48, and mode 2 counts
        // pages, taken as the visible height.
        const unit = e.deltaMode === 1 ? WHEEL_LINE : e.deltaMode === 2 ? view.getVisibleSize().height : 1;
        // Screen pixels per design unit. On a stage shown at half its design width s is 0.5, so a
        // delta of 100 pixels scrolls by 200 units.
        const s = this.stageRect ? this.stageRect.width / DESIGN_WIDTH : 1;
        sv.scrollBy((e.deltaX * unit) / s, (e.deltaY * unit) / s);
      },
      { passive: false },
    );
    // Keeps the browser's menu from opening on a right click or a long press.
    this.on("contextmenu", (e) => e.preventDefault());
  }

  /** A pointer cursor over what a click would press. */
  private hover(e: PointerEvent): void {
    const scene = this.scene;
    if (!scene) return;
    // Finds the node under the pointer without dispatching a touch, so hovering presses nothing.
    const hit = hitTarget(scene, this.toWorld(e, false));
    const cursor = hit?.getComponent(Button) ? "pointer" : "";
    if (cursor !== this.cursor) {
      this.cursor = cursor;
      this.stage.style.cursor = cursor;
    }
  }
}
