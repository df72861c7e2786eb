/*
 * Drives CanvasRenderer one tick at a time on fake canvases that record their calls, and checks
 * what reaches the screen and what is painted into cached bitmaps. A test calls start first,
 * builds nodes under the shared scene, then calls frame and reads the recording. World y points up
 * and canvas y down, so in most tests a device y is 1334 minus the world y. The later groups check
 * that nothing is drawn while nothing changes, and how the bitmap cache evicts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  type AnimationClip,
  director,
  EditBox,
  Label,
  lifecycle,
  Node,
  ParticleSystem,
  PictureFont,
  RichText,
  Scene,
  ScrollView,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  view,
} from "../../../src/engine";
import { BitmapCache } from "../../../src/engine/canvas/BitmapCache";
import { CanvasRenderer } from "../../../src/engine/canvas/CanvasRenderer";
import { compilePicture } from "../../../src/engine/canvas/picture";
import { type FakeCanvas, fakeCanvas } from "./fakeCanvas";

// The screen is 375 × 667 CSS pixels at pixel ratio 2: the stage is exactly 750 × 1334 design
// units on 750 × 1334 device pixels, so design units and device pixels coincide.

const RECT = (w: number, h: number, fill = "#b8412f"): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none"><rect width="${w}" height="${h}" fill="${fill}"/></svg>`;

let screen: FakeCanvas;
/**
 * Canvases the renderer asked for besides the screen. Their number and sizes show when a picture
 * was painted afresh and when a bitmap was reused.
 */
let made: FakeCanvas[];
let renderer: CanvasRenderer;
let scene: Scene;

/**
 * Must run before node or sprite, which hang their nodes on the scene made here. The screen gets
 * CSS size × pixel ratio in device pixels, while resize takes CSS pixels and the ratio.
 */
function start(cssW = 375, cssH = 667, pr = 2): void {
  screen = fakeCanvas(cssW * pr, cssH * pr);
  made = [];
  renderer = new CanvasRenderer(screen, {
    pixelRatio: pr,
    createCanvas: (w, h) => {
      const c = fakeCanvas(w, h);
      made.push(c);
      return c;
    },
  });
  renderer.resize(cssW, cssH, pr);
  scene = new Scene("S");
  director.registerScene("S", { build: () => scene });
  director.runSceneImmediate("S");
}

/**
 * Empties the recording first, so the result holds the calls of this one tick. The recorder object
 * is the same each time and just its call list is replaced, so read one frame's calls before
 * asking for the next.
 */
function frame(): FakeCanvas["rec"] {
  screen.rec.calls = [];
  renderer.tick(1 / 60, scene);
  return screen.rec;
}

/**
 * The default parent is looked up at call time, so it is the scene of the latest start.
 */
function node(name: string, w: number, h: number, x = 0, y = 0, parent: Node = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * The picture's own size equals the node's size, so at scale 1 a unit of the picture covers one
 * design unit.
 */
function sprite(name: string, w: number, h: number, x: number, y: number, parent: Node = scene): Sprite {
  const sp = node(name, w, h, x, y, parent).addComponent(Sprite);
  sp.spriteFrame = new SpriteFrame(name, RECT(w, h), w, h);
  return sp;
}

/** Index of the first clip after the stage's own. */
function clipAfterStage(rec: FakeCanvas["rec"]): number {
  // The stage's clip comes first in a frame, so the second one belongs to a node. The call just
  // before it is the shape that is clipped to, which is why tests read index − 1.
  const first = rec.calls.findIndex((c) => c.name === "clip");
  return rec.calls.findIndex((c, j) => j > first && c.name === "clip");
}

// Both objects are shared by all tests in the file, so their state is set afresh before each one.
beforeEach(() => {
  director.reset();
  lifecycle.dirty = true;
});
// Resizing the renderer changes the shared view's frame size, so it is put back for whatever runs
// next. The optional call covers a test that never got as far as start.
afterEach(() => {
  renderer?.destroy();
  view.setFrameSize(750, 1334);
});

describe("stage fit and touches", () => {
  it("a screen wider than the design shows the stage centred, and touches map through it", () => {
    start(800, 667, 1);
    // frameFor keeps the design's shape: 375 wide, so 212.5 CSS pixels of margin on each side.
    expect(view.getFrameSize()).toEqual({ width: 375, height: 667 });
    expect(renderer.screenToWorld(212.5, 667)).toEqual({ x: 0, y: 0 });
    // Touches come in CSS pixels with y down and leave as world units with y up. At scale 0.5,
    // (400 − 212.5) / 0.5 = 375 and (667 − 333.5) / 0.5 = 667.
    expect(renderer.screenToWorld(400, 333.5)).toEqual({ x: 375, y: 667 });
    sprite("a", 100, 50, 375, 667);
    const rec = frame();
    const [img] = rec.named("drawImage");
    // Device = 212.5 + design × 0.5.
    expect(rec.imageRect(img)).toEqual([375, 321, 425, 346]);
  });

  it("resize sets the screen's device pixels and refits", () => {
    start();
    renderer.resize(390, 844, 3);
    expect([screen.width, screen.height]).toEqual([1170, 2532]);
    expect(view.getFrameSize()).toEqual({ width: 390, height: 844 });
    // This screen is taller than the design, so the stage fills it without margins: half of 390
    // maps to half of 750, and the bottom edge is world y 0.
    expect(renderer.screenToWorld(195, 844)).toEqual({ x: 375, y: 0 });
  });
});

describe("what each node draws", () => {
  // Runs after the file's own beforeEach, so the scene is registered on a director that has just
  // been reset.
  beforeEach(() => start());

  it("a sprite's picture is painted once onto a bitmap of its device size and drawn in its box", () => {
    sprite("a", 100, 50, 375, 667);
    const rec = frame();
    const [img] = rec.named("drawImage");
    // Left, top, right, bottom. The node's centre is (375, 667) on both axes' terms, since 1334 −
    // 667 = 667, and half of 100 × 50 is taken off and added.
    expect(rec.imageRect(img)).toEqual([325, 642, 425, 692]);
    expect(made.map((c) => [c.width, c.height])).toEqual([[100, 50]]);
    expect(made[0].rec.named("fill")[0].fill).toBe("#b8412f");
    // Drawn again after a move: the same bitmap, no new paint.
    scene.children[0].x = 300;
    frame();
    expect(made.length).toBe(1);
    expect(made[0].rec.named("fill").length).toBe(1);
  });

  it("anchors, rotation and scale place the box as the DOM does", () => {
    const sp = sprite("a", 100, 50, 375, 667);
    // With y up, anchor (0, 1) is the top left corner, so that corner stays on the node's position
    // while the node turns.
    sp.node.setAnchorPoint(0, 1);
    sp.node.angle = 90;
    const rec = frame();
    const [img] = rec.named("drawImage");
    // Anchor top-left on (375, 667); a quarter turn anticlockwise sends the box's +x up the screen.
    expect(img.m.map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual([0, -1, 1, 0, 375, 667]);
  });

  it("a node shown larger is cached a quarter octave up, shared by nearby scales; smaller ones share one", () => {
    const sp = sprite("a", 100, 50, 375, 667);
    // Scales 1.1 and 1.05 both round up to the step 1.1892, so the second frame finds the bitmap
    // of the first. Rounding up means the bitmap is shrunk when drawn here, not stretched.
    sp.node.scale = 1.1;
    frame();
    sp.node.scale = 1.05;
    frame();
    // 2^(1/4) = 1.1892: 118.92 → 119 and 59.46 → 60 pixels.
    expect(made.map((c) => [c.width, c.height])).toEqual([[119, 60]]);
    // Shown smaller (a popup growing in), the picture at the node's own size serves every step.
    for (const k of [0.1, 0.35, 0.8, 1]) {
      // All four scales are at most 1 and use the 100 × 50 bitmap, which the first of them
      // creates. The steps below 1 that would apply to larger nodes are not made.
      sp.node.scale = k;
      frame();
    }
    expect(made.map((c) => [c.width, c.height])).toEqual([
      [119, 60],
      [100, 50],
    ]);
  });

  it("a label's lines are drawn at the shared layout's breaks, centred, in the node's colour", () => {
    const n = node("t", 0, 0, 375, 667);
    n.color = "#ff0000";
    const l = n.addComponent(Label);
    l.fontSize = 20;
    // A third ideograph would need 60 units, so the break comes after the second. The 50-unit
    // block is centred on 667 and starts at 642, which puts the middles of its two lines at 654.5
    // and 679.5.
    l.maxWidth = 44;
    l.string = "甲乙丙";
    // Two ideographs fit in 44 (20 each): "甲乙" and "丙", 25 units a line, 50 tall.
    const rec = frame();
    const texts = rec.named("fillText").filter((c) => c.fill === "#ff0000");
    // A recorded call keeps the matrix in force when it was made, and rec.at sends the call's own
    // point through it to give device pixels.
    expect(texts.map((c) => [c.args[0], ...rec.at(c.m, c.args[1] as number, c.args[2] as number)])).toEqual([
      ["甲乙", 375, 654.5],
      ["丙", 375, 679.5],
    ]);
    expect(texts[0].font).toMatch(/^400 20px /);
  });

  it("left and right aligned labels start at their box's edges", () => {
    const n = node("t", 0, 0, 375, 667);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.string = "甲乙";
    l.horizontalAlign = "left";
    let rec = frame();
    // Reads rec when called, so after rec is reassigned it looks at the new frame.
    const last = () => rec.named("fillText").at(-1)!;
    // Two characters of 20 make a box 40 wide around 375, from 355 to 395. The text's x is its
    // left edge here and its right edge in the case below.
    expect(rec.at(last().m, last().args[1] as number, 0)[0]).toBe(355);
    l.horizontalAlign = "right";
    rec = frame();
    expect(rec.at(last().m, last().args[1] as number, 0)[0]).toBe(395);
  });

  it("a picture-font label draws its glyph pictures where the layout puts them", () => {
    const pic = (n: string, w: number): SpriteFrame => new SpriteFrame(n, RECT(w, 50), w, 50);
    // The font is drawn at size 50, so a label at 25 halves glyph sizes and advances. The string's
    // "?" has no glyph and takes up no width.
    const font = new PictureFont("f", 50, {
      "1": { frame: pic("one", 20), advance: 20 },
      x: { frame: pic("x", 30), advance: 30 },
    });
    const n = node("count", 0, 0, 375, 667);
    const l = n.addComponent(Label);
    l.fontSize = 25;
    l.font = font;
    l.string = "x1?";
    const rec = frame();
    // Half size: 15 + 10 wide, 25 tall, centred in a box 25 × 31 whose top-left is (362.5, 651.5).
    expect(rec.named("drawImage").map((c) => rec.imageRect(c))).toEqual([
      [362.5, 654.5, 377.5, 679.5],
      [377.5, 654.5, 387.5, 679.5],
    ]);
    // The unknown character is not drawn with a text font either.
    expect(rec.named("fillText")).toEqual([]);
  });

  it("rich text draws its runs in their colours one after another", () => {
    const n = node("r", 0, 0, 375, 667);
    n.color = "#ffffff";
    const r = n.addComponent(RichText);
    r.fontSize = 10;
    // The 22-unit box centred on 375 starts at 364. The second run starts where the canvas
    // measures the first to end, 364 + 2 × 10 = 384, so the layout's estimate sets the box and the
    // measured width sets the step between runs.
    r.string = "ab<color=#00ff00>cd</color>";
    const rec = frame();
    const runs = rec.named("fillText").filter((c) => c.alpha === 1);
    // The fake measures 10 a character; the text is 4 × 0.55 × 10 = 22 → 22 wide, left aligned.
    expect(runs.map((c) => [c.args[0], c.fill, rec.at(c.m, c.args[1] as number, 0)[0]])).toEqual([
      ["ab", "#ffffff", 364],
      ["cd", "#00ff00", 384],
    ]);
  });

  it("an edit box shows its placeholder, then the text in the node's colour", () => {
    const n = node("e", 300, 60, 375, 667);
    n.color = "#2b2b27";
    const eb = n.addComponent(EditBox);
    eb.placeholder = "请输入";
    let rec = frame();
    expect(rec.named("fillText").map((c) => [c.args[0], c.fill])).toEqual([["请输入", "#757575"]]);
    // Markup in an edit box is plain text and is drawn letter for letter, unlike in rich text.
    eb.string = "<b>x</b>";
    rec = frame();
    const [t] = rec.named("fillText");
    expect([t.args[0], t.fill]).toEqual(["<b>x</b>", "#2b2b27"]);
    // 10 units in from the left edge of the box.
    expect(rec.at(t.m, t.args[1] as number, 0)[0]).toBe(235);
  });

  it("a scroll view clips its content to its box", () => {
    const vp = node("view", 200, 300, 375, 667);
    vp.addComponent(ScrollView);
    const content = node("content", 200, 900, 0, 0, vp);
    content.addComponent(Sprite).solid = true;
    const rec = frame();
    const i = clipAfterStage(rec);
    const rect = rec.calls[i - 1];
    expect(rect.name).toBe("rect");
    // The box's two corners in device pixels: 375 ∓ 100 across and 667 ∓ 150 down. The 900-unit
    // content is much taller, so without the clip it would spill over both ends.
    expect([...rec.at(rect.m, 0, 0), ...rec.at(rect.m, 200, 300)]).toEqual([275, 517, 475, 817]);
    // The content is drawn after the clip, inside the same save.
    expect(rec.calls.findIndex((c) => c.name === "fillRect" && c.args[3] === 900)).toBeGreaterThan(i);
  });

  it("opacity multiplies down the tree", () => {
    const parent = node("p", 10, 10, 100, 100);
    parent.opacity = 128;
    const child = node("c", 10, 10, 0, 0, parent);
    child.opacity = 51;
    child.addComponent(Sprite).solid = true;
    const rec = frame();
    // The stage paints a fillRect of its own, so the child's is picked out by its width of 10. Its
    // alpha should be about 0.502 × 0.2 = 0.1004.
    const box = rec.named("fillRect").find((c) => c.args[2] === 10)!;
    expect(box.alpha).toBeCloseTo((128 / 255) * (51 / 255), 6);
  });

  it("a transparent or hidden node draws nothing, children included", () => {
    const parent = node("p", 10, 10, 100, 100);
    node("c", 10, 10, 0, 0, parent).addComponent(Sprite).solid = true;
    parent.opacity = 0;
    expect(
      frame()
        .named("fillRect")
        .filter((c) => c.args[2] === 10),
    ).toEqual([]);
    // Opacity goes back to full before the node is hidden, so the second check depends on active
    // alone.
    parent.opacity = 255;
    parent.active = false;
    expect(
      frame()
        .named("fillRect")
        .filter((c) => c.args[2] === 10),
    ).toEqual([]);
  });

  it.each([
    ["horizontal from the left", "horizontal", 0, 0.25, [325, 642, 350, 692]],
    ["horizontal from a start", "horizontal", 0.5, 0.25, [375, 642, 400, 692]],
    ["vertical from the bottom", "vertical", 0, 0.4, [325, 672, 425, 692]],
  ] as const)("a filled sprite clips to its fill range: %s", (_n, type, startAt, range, want) => {
    // Start and range are fractions of the box along the fill direction. From 325, a range of 0.25
    // covers 25 of 100 units, and a start of 0.5 moves that to 375. Vertically 0.4 of 50 is 20
    // units, counted up from the bottom edge at 692.
    const sp = sprite("bar", 100, 50, 375, 667);
    sp.type = "filled";
    sp.fillType = type;
    sp.fillStart = startAt;
    sp.fillRange = range;
    const rec = frame();
    const i = clipAfterStage(rec);
    const r = rec.calls[i - 1];
    const [x, y, w, h] = r.args as number[];
    expect([...rec.at(r.m, x, y), ...rec.at(r.m, x + w, y + h)]).toEqual(want);
    // The picture is drawn whole after the clip, so a fill cuts it and does not squeeze it.
    expect(rec.calls.findIndex((c) => c.name === "drawImage")).toBeGreaterThan(i);
  });

  it("a radial fill is a pie from the top, clockwise; an empty fill draws nothing", () => {
    const sp = sprite("pie", 100, 100, 375, 667);
    sp.type = "filled";
    sp.fillType = "radial";
    sp.fillRange = 0.25;
    let rec = frame();
    const [arc] = rec.named("arc");
    // The centre is in the box's own units. On a canvas −π/2 points up and growing angles run
    // clockwise, so a quarter fill ends at 0.
    expect(arc.args.slice(0, 2)).toEqual([50, 50]);
    expect(arc.args[3]).toBeCloseTo(-Math.PI / 2);
    expect(arc.args[4]).toBeCloseTo(0);
    sp.fillRange = 0;
    rec = frame();
    expect(rec.named("drawImage")).toEqual([]);
  });

  it("a solid sprite fills its box in the node's colour, with rounded corners when asked", () => {
    const n = node("s", 100, 40, 375, 667);
    n.color = "#3a6a55";
    const sp = n.addComponent(Sprite);
    sp.solid = true;
    sp.radius = 30;
    const rec = frame();
    const [f] = rec.named("fill");
    expect(f.fill).toBe("#3a6a55");
    // The radius is held to half the height.
    expect(rec.named("arcTo").map((c) => c.args[4])).toEqual([20, 20, 20, 20]);
  });

  it("particles are dots in the node's colour, fading with age, y up", () => {
    const n = node("p", 0, 0, 375, 667);
    n.color = "#c9a25a";
    const ps = n.addComponent(ParticleSystem);
    ps.startSize = 8;
    // The particle is put straight into the list, so touch below has to report the change. Its
    // offset is y up: (375 + 10, 1334 − 667 − 20) = (385, 647). The radius is half the size, and
    // the alpha is 1 − 0.25 / 1.
    ps.particles.push({ x: 10, y: 20, vx: 0, vy: 0, age: 0.25, life: 1, size: 8 });
    n.touch();
    const rec = frame();
    const [a] = rec.named("arc");
    expect([...rec.at(a.m, a.args[0] as number, a.args[1] as number), a.args[2]]).toEqual([385, 647, 4]);
    expect(rec.named("fill")[0].alpha).toBeCloseTo(0.75);
    expect(rec.named("fill")[0].fill).toBe("#c9a25a");
  });
});

describe("frames that change nothing", () => {
  beforeEach(() => start());

  it("an unchanged idle frame makes no canvas call at all", () => {
    sprite("a", 100, 50, 375, 667);
    const l = node("t", 0, 0, 375, 300).addComponent(Label);
    l.string = "静";
    // The first frame draws the new nodes and uses up the change; the next one has nothing left to
    // do.
    frame();
    expect(frame().calls).toEqual([]);
    // A change draws again; the frame after it is idle again.
    l.string = "动";
    expect(frame().named("fillText").length).toBeGreaterThan(0);
    expect(frame().calls).toEqual([]);
  });

  it("a look redraws when its frame changes, not on every touch of its clock", () => {
    const draws: number[] = [];
    const data = new SkeletonData(
      "look",
      { idle: { duration: 1 } },
      [],
      (_a, t) => {
        draws.push(t);
        return RECT(10, 10);
      },
      10,
      10,
    );
    const n = node("sk", 10, 10, 375, 667);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(0, "idle", true);
    expect(frame().named("drawImage").length).toBe(1);
    // A fifteenth of a second per frame at 15 frames a second: 1/60 s stays on frame 0.
    sk.update(1 / 60);
    expect(frame().calls).toEqual([]);
    // The clock now stands at 1/60 + 1/15 = 0.0833 s. At 15 frames a second that is 1.25 frames,
    // cut down to frame 1, so the draw callback gets 1/15 and not the exact time.
    sk.update(1 / 15);
    expect(frame().named("drawImage").length).toBe(1);
    expect(draws).toEqual([0, 1 / 15]);
  });

  it("a clip with a picture draws its frame; the picture's image arriving later repaints it", () => {
    const pending: Array<(img: { width: number; height: number } | null) => void> = [];
    const bitmaps: FakeCanvas[] = [];
    // The renderer from start has no image loader, so it is replaced by one on the same screen.
    // The loader stores its callbacks in pending, which lets the test choose when the image
    // arrives.
    renderer.destroy();
    renderer = new CanvasRenderer(screen, {
      pixelRatio: 2,
      createCanvas: (w, h) => {
        const c = fakeCanvas(w, h);
        bitmaps.push(c);
        return c;
      },
      loadImage: (_src, done) => pending.push(done),
    });
    renderer.resize(375, 667, 2);
    const an = node("clip", 40, 40, 375, 667).addComponent(Animation);
    an.addClip({
      name: "glow",
      duration: 1,
      wrapMode: "loop",
      draw: () =>
        `<svg viewBox="0 0 40 40"><image href="data:image/png;base64,AAAA" width="40" height="40"/></svg>`,
    } as AnimationClip);
    an.play("glow");
    // The picture reaches the screen before its image does: the bitmap exists but has no image
    // painted in it. Waiting costs nothing, as the next frame makes no calls.
    expect(frame().named("drawImage").length).toBe(1);
    expect(bitmaps[0].rec.named("drawImage")).toEqual([]);
    expect(frame().calls).toEqual([]);
    const img = { width: 8, height: 8 };
    // The test touches no node here, so the redraw below comes from the arrival alone. The
    // existing bitmap is repainted in place and no second one is made.
    pending[0](img);
    expect(frame().named("drawImage").length).toBe(1);
    const [drawn] = bitmaps[0].rec.named("drawImage");
    expect(drawn.args[0]).toBe(img);
    expect(bitmaps.length).toBe(1);
  });

  it("a new scene is drawn at once", () => {
    frame();
    const next = new Scene("T");
    // frame passes this variable to tick, so the renderer meets another scene on its next tick.
    scene = next;
    expect(frame().named("fillRect").length).toBeGreaterThan(0);
  });
});

describe("the picture cache", () => {
  it("keeps to its pixel budget by dropping the least recently drawn, reusing canvases", () => {
    const canvases: FakeCanvas[] = [];
    // The list counts canvases actually created, which tells reuse apart from a fresh one.
    const cache = new BitmapCache((w, h) => {
      const c = fakeCanvas(w, h);
      canvases.push(c);
      return c;
    }, 10_000);
    const a = compilePicture(RECT(10, 10));
    const b = compilePicture(RECT(10, 10, "#000"));
    const c = compilePicture(RECT(10, 10, "#fff"));
    cache.get(a, 10, 10, 60, 60, null);
    // Moves the cache on a frame, so a and b differ in when they were last drawn, and that decides
    // which goes first.
    cache.nextFrame();
    cache.get(b, 10, 10, 60, 60, null);
    cache.nextFrame();
    // a is the oldest: 3600 + 3600 + 3600 > 10000, so it goes and its canvas is reused for c.
    const cc = cache.get(c, 10, 10, 60, 60, null);
    // The size is counted in pixels, not entries: two bitmaps of 60 × 60.
    expect(cache.size).toBe(7200);
    expect(canvases.length).toBe(2);
    expect(cc).toBe(canvases[0]);
    // b stayed: asking again paints nothing new.
    const before = canvases[1].rec.calls.length;
    cache.get(b, 10, 10, 60, 60, null);
    expect(canvases[1].rec.calls.length).toBe(before);
  });
});
