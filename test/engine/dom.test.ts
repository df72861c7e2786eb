/*
 * Checks the renderer that turns the node tree into page elements, and the geometry functions
 * under it, without a browser. Fake elements record style, text and tree changes in the shared
 * list writes, so a case can check both what is shown and which changes were made to show it. A
 * case builds a scene with start, which draws one frame, then edits nodes, calls frame and finds
 * the elements by node name. To count the changes of a single frame, writes has to be emptied
 * after that first draw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  director,
  EditBox,
  Label,
  lifecycle,
  Node,
  PictureFont,
  RichText,
  Scene,
  ScrollView,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  view,
} from "../../src/engine";
import { DomRenderer } from "../../src/engine/dom/DomRenderer";
import { clientToWorld, fillClip, placeNode, transformCss } from "../../src/engine/dom/geometry";

// A minimal stand-in for the few DOM calls the renderer makes, counting every write.

let writes: string[] = [];

/**
 * Style, text, insert and remove each log "tag.what", for example "div.transform". Plain fields
 * such as value, className and dataset are not logged, so an empty list says nothing about them.
 */
class FakeEl {
  parentNode: FakeEl | null = null;
  readonly childNodes: FakeEl[] = [];
  readonly dataset: Record<string, string> = {};
  readonly listeners: Record<string, Array<(e: unknown) => void>> = {};
  readonly style: Record<string, string>;
  className = "";
  id = "";
  value = "";
  placeholder = "";
  inputMode = "";
  type = "";
  autocomplete = "";
  clientWidth = 375;
  clientHeight = 667;
  private _text = "";

  constructor(readonly tagName: string) {
    const styles: Record<string, string> = {};
    // The trap sees every assignment, also one that sets the value already there, so a needless
    // rewrite shows up in the log.
    this.style = new Proxy(styles, {
      set: (t, k, v) => {
        writes.push(`${this.tagName}.${String(k)}`);
        t[String(k)] = v;
        // A set trap has to return true; in module code a false result would make the assignment
        // throw.
        return true;
      },
    });
  }
  get textContent(): string {
    return this._text + this.childNodes.map((c) => c.textContent).join("");
  }
  set textContent(v: string) {
    writes.push(`${this.tagName}.text`);
    // Runs over a copy, because removeChild shortens the live list and a loop over that list would
    // skip every second child.
    for (const c of [...this.childNodes]) this.removeChild(c);
    this._text = v;
  }
  get firstChild(): FakeEl | null {
    return this.childNodes[0] ?? null;
  }
  get nextSibling(): FakeEl | null {
    const p = this.parentNode;
    if (!p) return null;
    return p.childNodes[p.childNodes.indexOf(this) + 1] ?? null;
  }
  appendChild(c: FakeEl): FakeEl {
    return this.insertBefore(c, null);
  }
  insertBefore(c: FakeEl, ref: FakeEl | null): FakeEl {
    writes.push(`${this.tagName}.insert`);
    // An element has one parent, so it is taken out of the old one first. The position of ref is
    // looked up only after that, since a move within one parent shifts it: to put a before c in
    // [a, b, c], c is at 1 once a is out, giving [b, a, c]; the old position 2 would put a last.
    if (c.parentNode) c.parentNode.childNodes.splice(c.parentNode.childNodes.indexOf(c), 1);
    // Without a ref the element goes to the end, which is how appendChild works here.
    const i = ref ? this.childNodes.indexOf(ref) : -1;
    if (i < 0) this.childNodes.push(c);
    else this.childNodes.splice(i, 0, c);
    c.parentNode = this;
    return c;
  }
  removeChild(c: FakeEl): FakeEl {
    writes.push(`${this.tagName}.remove`);
    this.childNodes.splice(this.childNodes.indexOf(c), 1);
    c.parentNode = null;
    return c;
  }
  addEventListener(type: string, fn: (e: unknown) => void): void {
    if (!this.listeners[type]) this.listeners[type] = [];
    this.listeners[type].push(fn);
  }
  removeEventListener(): void {}
  fire(type: string, e: unknown = {}): void {
    for (const fn of this.listeners[type] ?? []) fn(e);
  }
  getBoundingClientRect(): { left: number; top: number; width: number; height: number } {
    return { left: 0, top: 0, width: 375, height: 667 };
  }
  /** Element children that stand for nodes, by their node names. */
  names(): string[] {
    // An element's own content, such as a label's text box, lies among the same children, so the
    // class tells node elements apart from it.
    return this.childNodes.filter((c) => c.className === "xs-n").map((c) => c.dataset.name);
  }
  /**
   * Searches depth first and returns the first match, so node names need to be unique within a
   * case.
   */
  byName(name: string): FakeEl | null {
    for (const c of this.childNodes) {
      if (c.dataset.name === name) return c;
      const d = c.byName(name);
      if (d) return d;
    }
    return null;
  }
}

const fakeDoc = {
  head: new FakeEl("head"),
  getElementById: () => null,
  createElement: (tag: string) => new FakeEl(tag),
};

let container: FakeEl;
let renderer: DomRenderer;

/**
 * The canvas sits at half its own size, so with its centred anchor it covers the area from (0, 0)
 * to (750, 1334). The scene is built before it is registered, and the first frame is drawn before
 * returning, so the elements already exist when a case looks for them.
 */
function start(build: (canvas: Node) => void): { scene: Scene; canvas: Node } {
  const canvas = new Node("Canvas");
  const scene = new Scene("S");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  build(canvas);
  director.registerScene("S", { build: () => scene });
  director.runSceneImmediate("S");
  frame();
  return { scene, canvas };
}

function frame(): void {
  // Logic runs before drawing, so the frame shows the state the tick left. Zero seconds pass, and
  // timers and animations stay where they are.
  director.tick(0);
  renderer.tick(0, director.getScene());
}

function el(name: string): FakeEl {
  const e = container.byName(name);
  // Names the node in the error, where a null result would fail later without saying which one was
  // looked for.
  if (!e) throw new Error(`no element for ${name}`);
  return e;
}

beforeEach(() => {
  director.reset();
  view.setFrameSize(375, 667);
  container = new FakeEl("container");
  renderer = new DomRenderer(container as unknown as HTMLElement, fakeDoc as unknown as Document);
  // Emptied last, so what the renderer wrote while it was being set up does not count.
  writes = [];
});
afterEach(() => {
  renderer.destroy();
});

describe("geometry", () => {
  // The anchor lies at (100, 50) from the top left. A centred child of 50 by 20 gets left 100 - 25
  // = 75 and top 50 - 10 = 40; with x 10 and y 30 it gets 85 and 50 - 30 - 10 = 10.
  const parent = { width: 200, height: 100, anchorX: 0.5, anchorY: 0.5 };
  it.each([
    [
      "centred child at the parent's anchor",
      { x: 0, y: 0, width: 50, height: 20, anchorX: 0.5, anchorY: 0.5 },
      75,
      40,
    ],
    [
      "y up moves the element up",
      { x: 10, y: 30, width: 50, height: 20, anchorX: 0.5, anchorY: 0.5 },
      85,
      10,
    ],
    ["bottom-left anchor", { x: 0, y: 0, width: 50, height: 20, anchorX: 0, anchorY: 0 }, 100, 30],
    ["top-right anchor", { x: 0, y: 0, width: 50, height: 20, anchorX: 1, anchorY: 1 }, 50, 50],
  ])("%s", (_, n, left, top) => {
    const p = placeNode(n, parent);
    expect([p.left, p.top]).toEqual([left, top]);
    // The origin is measured from the child's top left corner, so the vertical anchor is turned
    // over: anchorY 1, the top edge, gives 0.
    expect([p.originX, p.originY]).toEqual([n.anchorX * 50, (1 - n.anchorY) * 20]);
  });

  it("places children of a bottom-left parent (the scene) from the bottom of the visible area", () => {
    const p = placeNode(
      { x: 375, y: 667, width: 750, height: 1334, anchorX: 0.5, anchorY: 0.5 },
      { width: 750, height: 1500, anchorX: 0, anchorY: 0 },
    );
    // The scene's anchor is its bottom edge, 1500 down from the top, so the top is 1500 - 667 -
    // 667 = 166: a taller screen leaves its extra room above the canvas.
    expect([p.left, p.top]).toEqual([0, 1500 - 667 - 667]);
  });

  it("turns counter-clockwise angles into CSS's clockwise rotation and skips identity parts", () => {
    // Numbers are rounded to two decimals. A zero angle and a scale of 1 are left out, while
    // translate is written even when both parts are zero.
    expect(transformCss(1.006, 2, 0, 1, 1)).toBe("translate(1.01px,2px)");
    expect(transformCss(0, 0, 30, -1, 2)).toBe("translate(0px,0px) rotate(-30deg) scale(-1,2)");
  });

  it("maps a client point to world units with y up", () => {
    // The box shows 750 units on 375 pixels, so one pixel is 2 units. The point is 100 pixels
    // right of the box's left edge, x 200, and 50 below its top, which is 100 units down from
    // 1334.
    const p = clientToWorld(110, 60, { left: 10, top: 10, width: 375 }, 750, 1334);
    expect(p).toEqual({ x: 200, y: 1334 - 100 });
  });

  // The inset lists top, right, bottom, left. A fill of 0.25 from the left cuts 75% off the right,
  // and a vertical 0.4 grows from the bottom, cutting 60% off the top. Start 0.5 with range 0.9
  // would end at 1.4 and is held at the right edge. A full fill needs no clip at all.
  it.each([
    ["horizontal", 0, 1, ""],
    ["horizontal", 0, 0.25, "inset(0 75% 0 0%)"],
    ["horizontal", 0.5, 0.9, "inset(0 0% 0 50%)"],
    ["vertical", 0, 0.4, "inset(60% 0 0% 0)"],
  ] as const)("%s fill from %s over %s clips as %s", (kind, s, r, want) => {
    expect(fillClip(kind, s, r)).toBe(want);
  });
});

describe("DomRenderer", () => {
  it("nests elements like the tree, in sibling order, and follows reordering and removal", () => {
    const { canvas } = start((c) => {
      for (const n of ["a", "b", "c"]) c.addChild(new Node(n));
    });
    expect(el("Canvas").names()).toEqual(["a", "b", "c"]);

    // The order becomes c, a, b, and destroying a leaves c, b. Both edits and the new child below
    // are drawn by one single frame.
    canvas.getChildByName("c")!.setSiblingIndex(0);
    canvas.getChildByName("a")!.destroy();
    const d = new Node("d");
    canvas.getChildByName("b")!.addChild(d);
    frame();
    expect(el("Canvas").names()).toEqual(["c", "b"]);
    expect(el("b").names()).toEqual(["d"]);

    // Moving a node to another parent moves its element.
    canvas.addChild(d);
    frame();
    expect(el("Canvas").names()).toEqual(["c", "b", "d"]);
    expect(el("b").names()).toEqual([]);
  });

  it("writes the placement, opacity and visibility of a node", () => {
    const { canvas } = start((c) => {
      const n = new Node("n");
      n.setContentSize(100, 40);
      n.setPosition(50, 100);
      n.angle = 90;
      n.opacity = 51;
      c.addChild(n);
    });
    const s = el("n").style;
    // Left is the canvas centre 375 plus x 50 minus half the width 50; top is 667 minus y 100
    // minus half the height 20. The angle changes sign because CSS turns clockwise.
    expect(s.transform).toBe(`translate(${375 + 50 - 50}px,${667 - 100 - 20}px) rotate(-90deg)`);
    // Opacity runs from 0 to 255 on a node and from 0 to 1 in CSS: 51 / 255 = 0.2.
    expect([s.width, s.height, s.transformOrigin, s.opacity]).toEqual(["100px", "40px", "50px 20px", "0.2"]);

    canvas.getChildByName("n")!.active = false;
    frame();
    // The element drawn earlier is kept and hidden, not removed.
    expect(s.display).toBe("none");
  });

  it("rewrites nothing on a frame where nothing changed, and only the changed node otherwise", () => {
    const { canvas } = start((c) => {
      for (const name of ["a", "b"]) {
        const n = new Node(name);
        n.setContentSize(100, 100);
        n.addComponent(Label).string = `${name}的名字`;
        c.addChild(n);
      }
    });
    writes = [];
    // Even with the dirty flag raised, a frame may write only values that differ from those
    // already on the elements.
    lifecycle.dirty = true;
    frame();
    expect(writes).toEqual([]);

    canvas.getChildByName("b")!.x = 30;
    frame();
    expect(writes).toEqual(["div.transform"]);
  });

  it("draws a change deep below unchanged nodes, also one made while its popup was hidden", () => {
    const { canvas } = start((c) => {
      const popup = new Node("popup");
      c.addChild(popup);
      const panel = new Node("panel");
      popup.addChild(panel);
      const text = new Node("text");
      text.addComponent(Label).string = "一";
      panel.addChild(text);
    });
    const text = canvas.find("popup/panel/text")!;
    frame();
    // Neither the popup nor the panel has changed itself, so a renderer that passes over unchanged
    // nodes still has to learn that something below them did.
    text.getComponent(Label)!.string = "二";
    frame();
    expect(el("text").textContent).toBe("二");

    const popup = canvas.getChildByName("popup")!;
    popup.active = false;
    frame();
    // Two frames pass while the popup is hidden. They must not use up the mark of this change, or
    // the old text would come back when the popup shows.
    text.getComponent(Label)!.string = "三";
    frame();
    frame();
    popup.active = true;
    frame();
    expect(el("text").textContent).toBe("三");
  });

  it("re-places children when their parent's box changes, without redrawing their content", () => {
    const { canvas } = start((c) => {
      const box = new Node("box");
      box.setContentSize(200, 200);
      c.addChild(box);
      const kid = new Node("kid");
      kid.addComponent(Label).string = "字";
      box.addChild(kid);
    });
    writes = [];
    canvas.getChildByName("box")!.width = 300;
    frame();
    // A wider box gets a new width, a new origin and a new transform, as its centred anchor moves
    // with its size. The second transform is the child's, placed from that anchor. No text entry
    // appears, so the label was not drawn again. Sorting makes the order of the writes irrelevant.
    expect(writes.sort()).toEqual(["div.transform", "div.transform", "div.transformOrigin", "div.width"]);
  });

  it("shows labels, names and rich text as text, never as markup", () => {
    const name = '<img src=x onerror="alert(1)">';
    start((c) => {
      const l = new Node("l");
      l.color = "#2b2b27";
      l.addComponent(Label).string = name;
      c.addChild(l);
      const r = new Node("r");
      // The escape keeps the name from being read as rich-text tags; without it the angle brackets
      // would take part in the colour markup around them.
      r.addComponent(RichText).string = `<color=#b8412f>${RichText.escape(name)}</color>到此一游`;
      c.addChild(r);
    });
    const label = el("l").childNodes[0];
    expect(label.textContent).toBe(name);
    expect(label.style.color).toBe("#2b2b27");
    const spans = el("r").childNodes[0].childNodes;
    expect(spans.map((s) => [s.tagName, s.textContent, s.style.color])).toEqual([
      ["span", name, "#b8412f"],
      ["span", "到此一游", "#ffffff"],
    ]);
  });

  it("draws a picture-font label as its glyph pictures where the layout puts them", () => {
    const pic = (n: string, w: number): SpriteFrame =>
      new SpriteFrame(n, `<svg viewBox="0 0 ${w} 50"><rect width="${w}" height="50"/></svg>`, w, 50);
    // The glyphs are made for size 50, so a label at 25 halves them. The font has no picture for
    // the question mark used below, and that character gets neither an element nor any width.
    const font = new PictureFont("f", 50, {
      "1": { frame: pic("one", 20), advance: 20 },
      x: { frame: pic("x", 30), advance: 30 },
    });
    const { canvas } = start((c) => {
      const n = new Node("count");
      const l = n.addComponent(Label);
      l.fontSize = 25;
      l.font = font;
      l.string = "x1?";
      c.addChild(n);
    });
    const box = el("count").childNodes[0];
    // Half size: 15 + 10 wide, 25 tall, centred in a box 25 wide and round(25 × 1.25) = 31 tall.
    expect(box.childNodes.map((g) => [g.style.left, g.style.top, g.style.width, g.style.height])).toEqual([
      ["0px", "3px", "15px", "25px"],
      ["15px", "3px", "10px", "25px"],
    ]);
    expect(box.textContent).toBe("");
    expect(box.childNodes[0].style.backgroundImage).toMatch(/^url\("data:image\/svg\+xml/);

    writes = [];
    // The box found before is still the one checked, so a new text changes the glyphs inside it
    // and does not replace it.
    canvas.getChildByName("count")!.getComponent(Label)!.string = "11";
    frame();
    expect(box.childNodes.map((g) => g.style.left)).toEqual(["0px", "10px"]);
  });

  it("draws sprites as cached pictures, solid boxes and fills clipped to their range", () => {
    const frameSvg = new SpriteFrame(
      "bar",
      '<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>',
      10,
      10,
    );
    const { canvas } = start((c) => {
      const pic = new Node("pic");
      const s = pic.addComponent(Sprite);
      s.spriteFrame = frameSvg;
      s.type = "filled";
      s.fillRange = 0.25;
      c.addChild(pic);
      const solid = new Node("solid");
      solid.color = "#3a6a55";
      const b = solid.addComponent(Sprite);
      b.solid = true;
      b.radius = 8;
      c.addChild(solid);
    });
    const pic = el("pic").childNodes[0].style;
    // The source has no xmlns, yet the address must carry one: a browser does not draw an SVG
    // loaded as a picture without its namespace.
    expect(pic.backgroundImage).toMatch(/^url\("data:image\/svg\+xml;charset=utf-8,%3Csvg%20xmlns/);
    expect(pic.clipPath).toBe("inset(0 75% 0 0%)");
    const solid = el("solid").childNodes[0].style;
    expect([solid.backgroundColor, solid.borderRadius]).toEqual(["#3a6a55", "8px"]);

    writes = [];
    // A range above 1 counts as full, so the clip is taken off. The clip is the only write, which
    // shows that the picture itself was not set again.
    canvas.getChildByName("pic")!.getComponent(Sprite)!.fillRange = 2;
    frame();
    expect(writes).toEqual(["div.clipPath"]);
    expect(pic.clipPath).toBe("");
  });

  it("an edit box is an input whose value is set as text and whose typing reaches the component", () => {
    const { canvas } = start((c) => {
      const n = new Node("name");
      n.setContentSize(300, 60);
      const eb = n.addComponent(EditBox);
      eb.placeholder = "请输入道号";
      eb.maxLength = 4;
      eb.string = "<b>x</b>";
      c.addChild(n);
    });
    const input = el("name").childNodes[0];
    // The limit of 4 characters applies to a text set by code as well, cutting the string to its
    // first four.
    expect([input.tagName, input.value, input.placeholder]).toEqual(["input", "<b>x", "请输入道号"]);

    const eb = canvas.getChildByName("name")!.getComponent(EditBox)!;
    input.fire("focus");
    input.value = "逍遥子真人";
    input.fire("input");
    // Five characters were typed and the limit cuts the last one. The shortened text also goes
    // back into the input, so the player sees what the component holds.
    expect([eb.isEditing, eb.string, input.value]).toEqual([true, "逍遥子真", "逍遥子真"]);
  });

  it("creates no elements below a hidden node until it shows", () => {
    const { canvas } = start((c) => {
      const popup = new Node("popup");
      popup.active = false;
      popup.addChild(new Node("inner"));
      c.addChild(popup);
    });
    // A popup that starts hidden costs no elements; the ones inside it are made on the first frame
    // that shows it.
    expect(container.byName("inner")).toBeNull();
    canvas.getChildByName("popup")!.active = true;
    frame();
    expect(el("popup").names()).toEqual(["inner"]);
  });

  it("draws a skeleton's frames at the look rate, each frame pictured once", () => {
    const drawn: string[] = [];
    // The draw function gets the animation's name and the progress through it from 0 to 1. Noting
    // each call tells pictures really drawn from those taken out of the cache.
    const data = new SkeletonData("pet", { idle: { duration: 1 } }, [], (anim, p) => {
      drawn.push(`${anim}@${p.toFixed(3)}`);
      return `<svg viewBox="0 0 10 10"><circle r="${p}"/></svg>`;
    });
    start((c) => {
      const n = new Node("pet");
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = data;
      sk.setAnimation(0, "idle", true);
      c.addChild(n);
    });
    writes = [];
    // Two seconds of play. At 15 pictures a second a new one is due every fourth frame, so 120
    // frames change the picture 30 times.
    for (let i = 0; i < 120; i++) {
      director.tick(1 / 60);
      renderer.tick(1 / 60, director.getScene());
    }
    // Two loops of one second: 15 pictures a second, the second loop served from the cache.
    expect(writes.filter((w) => w === "div.backgroundImage").length).toBe(30);
    expect(drawn.length).toBe(15);
    // The second picture stands at 1/15 of the one-second loop.
    expect(drawn[1]).toBe("idle@0.067");
  });

  it("clips a scroll view to its box and marks the stage with the scene drawn", () => {
    start((c) => {
      const n = new Node("list");
      n.addComponent(ScrollView);
      c.addChild(n);
    });
    expect(el("list").style.overflow).toBe("hidden");
    expect((renderer.stage as unknown as FakeEl).dataset.scene).toBe("S");
  });
});
