/*
 * Uses the interface components as a player or a view would and compares the resulting positions,
 * sizes, events and clicks. Touches go straight into dispatchTouch, layout and alignment run
 * through an update call or a zero-length tick, and timed motion runs through ticks of 1/60 s.
 * Many tests build on a stage whose root is centred in the visible area, so child positions count
 * from the middle of the screen while touch points are world points. The director and the touch
 * state are cleared before each test, so that an open touch cannot reach into the next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  BlockInputEvents,
  Button,
  director,
  EditBox,
  EditBoxEvent,
  EventType,
  Layout,
  Node,
  PageView,
  ProgressBar,
  RichText,
  Scene,
  ScrollView,
  Sprite,
  Toggle,
  view,
  Widget,
} from "../../src/engine";
import { dispatchTouch, resetTouches } from "../../src/engine/input";

/** Runs a scene whose canvas-like root node fills the visible area (750 × 1334 at this frame). */
function stage(): Node {
  // Set on each call because the resize test below leaves the view with another frame size.
  view.setFrameSize(750, 1334);
  const root = new Node("Canvas");
  director.registerScene("T", {
    build: () => {
      const s = new Scene("T");
      root.setContentSize(750, 1334);
      // Half of 750 and 1334: with its anchor in the middle the root covers the visible area
      // exactly, and its local origin is world point (375, 667).
      root.setPosition(375, 667);
      s.addChild(root);
      return s;
    },
  });
  director.runSceneImmediate("T");
  return root;
}

function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/**
 * Start and end share one id and one point with no move between them, so a scroll view has no
 * reason to take the touch as a drag.
 */
function tap(x: number, y: number, id = 1): void {
  dispatchTouch(EventType.TOUCH_START, id, { x, y });
  dispatchTouch(EventType.TOUCH_END, id, { x, y });
}

/** World point of a node's centre. */
function centre(n: Node): { x: number; y: number } {
  return n.convertToWorldSpaceAR({ x: 0, y: 0 });
}

beforeEach(() => {
  director.reset();
  resetTouches();
});

describe("touch goes to the topmost node", () => {
  it("a full-screen blocker over a button swallows the tap; hiding it lets the tap through", () => {
    const root = stage();
    const btnNode = box("btn", 200, 80, root);
    let clicks = 0;
    btnNode.addComponent(Button).onClick(() => clicks++);
    // Added after the button, so it lies above it: sibling order decides which node gets the
    // touch.
    const popup = box("popup", 750, 1334, root);
    popup.addComponent(BlockInputEvents);
    box("panel", 300, 300, popup);

    // The button is centred, so this is (375, 667), a point that also lies within the popup and
    // its panel.
    const p = centre(btnNode);
    tap(p.x, p.y);
    expect(clicks).toBe(0);

    popup.active = false;
    tap(p.x, p.y);
    expect(clicks).toBe(1);
  });

  it("of two overlapping buttons the later sibling takes the tap, until the order changes", () => {
    const root = stage();
    const hits: string[] = [];
    const a = box("a", 200, 80, root);
    const b = box("b", 200, 80, root);
    a.addComponent(Button).onClick(() => hits.push("a"));
    b.addComponent(Button).onClick(() => hits.push("b"));
    const p = centre(a);
    tap(p.x, p.y);
    // Index 0 puts b beneath a, so the same tap point now reaches a.
    b.setSiblingIndex(0);
    tap(p.x, p.y);
    expect(hits).toEqual(["b", "a"]);
  });

  it("a button inside the blocking popup still clicks", () => {
    const root = stage();
    const popup = box("popup", 750, 1334, root);
    popup.addComponent(BlockInputEvents);
    // A child lies above its own parent, so the button gets the tap before the blocker that holds
    // it.
    const ok = box("ok", 120, 60, popup);
    ok.y = -200;
    let clicks = 0;
    ok.addComponent(Button).onClick(() => clicks++);
    const p = centre(ok);
    tap(p.x, p.y);
    expect(clicks).toBe(1);
  });
});

describe("fills stay within 0..1", () => {
  // NaN and infinity both become 0. A plain min/max clamp would leave NaN as it is and turn
  // infinity into 1, so values that are not finite need their own case.
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.3, 0.3],
    [1, 1],
    [1.7, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%s gives %s on the sprite and through the progress bar", (v, want) => {
    const root = stage();
    const sprite = box("s", 100, 10, root).addComponent(Sprite);
    sprite.fillRange = v;
    expect(sprite.fillRange).toBe(want);

    const barNode = box("bar", 100, 10, root);
    const pb = barNode.addComponent(ProgressBar);
    pb.barSprite = box("fill", 100, 10, barNode).addComponent(Sprite);
    pb.progress = v;
    expect(pb.progress).toBe(want);
    // The bar has to pass on the cleaned value, not the raw one, to the sprite it drives.
    expect(pb.barSprite.fillRange).toBe(want);
    expect(pb.barSprite.type).toBe("filled");
  });
});

describe("RichText", () => {
  function rich(s: string): RichText {
    const n = new Node("r");
    // The colour that text outside a colour tag falls back to.
    n.color = "#ffffff";
    const r = n.addComponent(RichText);
    r.string = s;
    return r;
  }

  it("shows a player's name literally, markup and all, inside the game's own colour", () => {
    // Holds a full tag, a short closing tag, a quote and an entity typed by hand. The entity must
    // come back as these same characters, so escaping has to cover the ampersand as well as the
    // angle brackets.
    const name = '<color=#f00>x</color>&lt;"</c>';
    const r = rich(`<color=#00ff00>${RichText.escape(name)}</color>拜入宗门`);
    expect(r.segments()).toEqual([
      { text: name, color: "#00ff00" },
      { text: "拜入宗门", color: "#ffffff" },
    ]);
  });

  // The rules in these cases: </c> closes a colour just as </color> does, a closing tag returns to
  // the colour around it, and an unclosed colour runs to the end. Tags that are not understood
  // stay as text. The colour name "red" is not accepted, so its opening tag is kept as text, while
  // the closing tag is dropped.
  it.each([
    [
      "<color=#f00>红</color>白",
      [
        { text: "红", color: "#f00" },
        { text: "白", color: "#ffffff" },
      ],
    ],
    [
      "<color=#f00>红</c>白",
      [
        { text: "红", color: "#f00" },
        { text: "白", color: "#ffffff" },
      ],
    ],
    [
      "<color=#f00>a<color=#0000ff>b</color>c</color>",
      [
        { text: "a", color: "#f00" },
        { text: "b", color: "#0000ff" },
        { text: "c", color: "#f00" },
      ],
    ],
    ["<b>粗</b>", [{ text: "<b>粗</b>", color: "#ffffff" }]],
    ["<color=red>x</color>", [{ text: "<color=red>x", color: "#ffffff" }]],
    ["<color=#f00><img src=x onerror=1>", [{ text: "<img src=x onerror=1>", color: "#f00" }]],
  ])("%s", (s, want) => {
    expect(rich(s).segments()).toEqual(want);
  });

  it("sizes its node by the shown text, not the markup", () => {
    const r = rich("<color=#f00>灵气</color>");
    // 28 for each of the two characters. Counting the markup too would make the node many times
    // wider.
    expect(r.node.width).toBe(56);
    expect(r.node.height).toBe(35);
  });
});

describe("Layout", () => {
  it("a horizontal row sizes its container and skips hidden children", () => {
    const root = stage();
    const row = box("row", 0, 50, root);
    const kids = [box("a", 100, 40, row), box("b", 60, 40, row), box("c", 80, 40, row)];
    kids[1].active = false;
    const l = row.addComponent(Layout);
    l.type = "horizontal";
    l.resizeMode = "container";
    l.spacingX = 10;
    l.paddingLeft = 5;
    l.paddingRight = 5;
    l.updateLayout();
    // The sum is 200: two visible children and one gap. The hidden b adds neither its 60 nor a
    // second gap.
    expect(row.width).toBe(5 + 100 + 10 + 80 + 5);
    // The row's box runs from -100 to 100 around its anchor.
    expect(kids[0].x).toBe(-100 + 5 + 50);
    // Left edge, padding, the width of a, one gap and half of c give 55, so c moves up into the
    // place of b.
    expect(kids[2].x).toBe(-100 + 5 + 100 + 10 + 40);
  });

  it("a vertical column stacks from the top and re-lays out when a child is added", () => {
    const root = stage();
    const col = box("col", 200, 300, root);
    // With the anchor at the top edge, y = 0 is the top of the column and children get negative
    // positions.
    col.anchorY = 1;
    const l = col.addComponent(Layout);
    l.type = "vertical";
    l.spacingY = 20;
    l.paddingTop = 10;
    const a = box("a", 100, 50, col);
    // A zero-length tick lets the layout run without moving time on.
    director.tick(0);
    expect(a.y).toBe(-10 - 25);
    const b = box("b", 100, 30, col);
    b.anchorY = 0;
    director.tick(0);
    // The anchor of b is its bottom edge, so its full height of 30 is taken off, not half: -110.
    // Nothing but the tick was called after adding b, so the layout must notice the new child
    // itself.
    expect(b.y).toBe(-10 - 50 - 20 - 30);
  });

  it("a grid wraps to the next row at the container's width and grows its height", () => {
    const root = stage();
    // Three cells and two gaps take 3 × 100 + 2 × 15 = 330, exactly the width. The third cell must
    // still fit, and the fourth wraps.
    const grid = box("grid", 330, 0, root);
    const l = grid.addComponent(Layout);
    l.type = "grid";
    l.resizeMode = "container";
    l.spacingX = 15;
    l.spacingY = 15;
    const cells = [0, 1, 2, 3].map((i) => box(`c${i}`, 100, 100, grid));
    l.updateLayout();
    expect(grid.height).toBe(215);
    // The box runs from -165 to 165 and, with its new height of 2 × 100 + 15 = 215, from 107.5
    // down to -107.5. The first centre is therefore (-165 + 50, 107.5 - 50).
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [-115, 57.5],
      [0, 57.5],
      [115, 57.5],
      [-115, -57.5],
    ]);
  });
});

describe("Widget", () => {
  it("keeps margins from the parent's edges and stretches between two of them", () => {
    const root = stage();
    const top = box("top", 200, 100, root);
    const w = top.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 100;
    w.isAlignLeft = true;
    w.left = 20;
    // Set up after addComponent, as a view does: aligned before the first frame is drawn.
    director.tick(0);
    // The parent's left edge is at -375 and its top edge at 667. Adding the margin and half the
    // node's own size gives (-255, 517).
    expect([top.x, top.y]).toEqual([-375 + 20 + 100, 667 - 100 - 50]);

    w.top = 190;
    // Applies the new margin at once, without a tick: y becomes 427.
    w.updateAlignment();
    expect(top.y).toBe(667 - 190 - 50);

    const bar = box("bar", 10, 60, root);
    const s = bar.addComponent(Widget);
    // With both sides pinned the width follows from the margins, 750 - 30 - 30 = 690, and replaces
    // the 10 given above.
    s.isAlignLeft = s.isAlignRight = true;
    s.left = s.right = 30;
    s.isAlignBottom = true;
    s.bottom = 0;
    director.tick(0);
    expect([bar.width, bar.x, bar.y]).toEqual([690, 0, -667 + 30]);
  });

  it("under the scene root it aligns to the visible area and follows a resize", () => {
    stage();
    const scene = director.getScene()!;
    const n = box("n", 100, 100);
    // Puts the anchor in the bottom left corner, so y is the node's lower edge and its top lies
    // 100 higher.
    n.anchorX = n.anchorY = 0;
    const w = n.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 0;
    // The widget is set up before this call, and joining the scene is enough to align it, as no
    // tick follows.
    scene.addChild(n);
    expect(n.y).toBe(1334 - 100);
    // The visible width stays 750, twice the frame's 375, so the visible height is 2 × 800 = 1600.
    // The widget has to follow during this call, again without a tick.
    view.setFrameSize(375, 800);
    expect(n.y).toBe(1600 - 100);
  });
});

describe("ScrollView", () => {
  // A 300 high view over 1000 high content, which leaves 700 to scroll. The content is anchored at
  // its top, so the rows sit at -50, -150 and -250.
  function list(): { sv: ScrollView; content: Node; rows: Node[]; clicks: string[] } {
    const root = stage();
    const svNode = box("sv", 400, 300, root);
    const sv = svNode.addComponent(ScrollView);
    const viewport = box("view", 400, 300, svNode);
    const content = box("content", 400, 1000, viewport);
    content.anchorY = 1;
    sv.content = content;
    const clicks: string[] = [];
    const rows = [0, 1, 2].map((i) => {
      const r = box(`row${i}`, 400, 100, content);
      r.y = -50 - i * 100;
      r.addComponent(Button).onClick(() => clicks.push(r.name));
      return r;
    });
    sv.scrollToTop();
    return { sv, content, rows, clicks };
  }

  it("scrolls only within the content's overhang", () => {
    const { sv, content } = list();
    // Half the view's height: the content's top edge meets the top of the view.
    expect(content.y).toBe(150);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(700);
    sv.scrollBy(0, 500);
    expect(sv.getScrollOffset().y).toBe(700);
    sv.scrollBy(0, -2000);
    expect(sv.getScrollOffset().y).toBe(0);
    // The content is as wide as the view, so there is no sideways overhang and the 50 is cut to 0.
    sv.scrollToOffset({ x: 50, y: 321 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 321 });
  });

  it("a timed scroll arrives at its offset", () => {
    const { sv } = list();
    sv.scrollToBottom(0.5);
    // 40 frames are about 0.67 s, enough for the 0.5 s scroll to end.
    for (let i = 0; i < 40; i++) director.tick(1 / 60);
    expect(sv.getScrollOffset().y).toBeCloseTo(700, 6);
  });

  it("a drag that starts on a row scrolls the list and does not click the row", () => {
    const { sv, rows, clicks } = list();
    const p = centre(rows[0]);
    dispatchTouch(EventType.TOUCH_START, 1, p);
    dispatchTouch(EventType.TOUCH_MOVE, 1, { x: p.x, y: p.y + 40 });
    // The offset matches the full travel of 120, so nothing is lost to a drag threshold. The row
    // moved along with the finger and is still under it at the release, so the click is held back
    // by the drag, not by a miss.
    dispatchTouch(EventType.TOUCH_MOVE, 1, { x: p.x, y: p.y + 120 });
    dispatchTouch(EventType.TOUCH_END, 1, { x: p.x, y: p.y + 120 });
    expect(sv.getScrollOffset().y).toBe(120);
    expect(clicks).toEqual([]);

    // A tap still clicks.
    const q = centre(rows[1]);
    tap(q.x, q.y, 2);
    expect(clicks).toEqual(["row1"]);
  });
});

describe("PageView", () => {
  function pages(n = 3): { pv: PageView; turns: number[] } {
    const root = stage();
    const pvNode = box("pv", 600, 400, root);
    const viewport = box("view", 600, 400, pvNode);
    const content = box("content", 0, 0, viewport);
    const pv = pvNode.addComponent(PageView);
    pv.content = content;
    for (let i = 0; i < n; i++) pv.addPage(box(`p${i}`, 600, 400));
    const turns: number[] = [];
    // Attached after the pages were added, so the list holds just the turns a test causes.
    pv.pageEvents.push({ handler: (v) => turns.push(v.getCurrentPageIndex()), customEventData: "" });
    return { pv, turns };
  }

  it("clamps the page index and shows the page in the viewport", () => {
    const { pv, turns } = pages();
    pv.setCurrentPageIndex(5);
    expect(pv.getCurrentPageIndex()).toBe(2);
    const page = pv.getPages()[2];
    // The third page's centre is at the middle of the viewport straight after the call, with no
    // tick to animate it.
    expect(centre(page).x).toBeCloseTo(375, 6);
    pv.setCurrentPageIndex(-1);
    expect(pv.getCurrentPageIndex()).toBe(0);
    // Page 0 is already current, so this call must not announce a turn: the list has two entries
    // for three calls.
    pv.setCurrentPageIndex(0);
    expect(turns).toEqual([2, 0]);
  });

  // Pages are 600 wide. A pull of 250 to the left turns the page, one of 100 falls back, and a
  // pull to the right has no earlier page to go to.
  it.each([
    [-250, 1],
    [-100, 0],
    [250, 0],
  ])("a swipe of %s units from the first page ends on page %s", (dx, want) => {
    const { pv } = pages();
    const start = { x: 375, y: 667 };
    dispatchTouch(EventType.TOUCH_START, 1, start);
    dispatchTouch(EventType.TOUCH_MOVE, 1, { x: start.x + dx / 2, y: start.y });
    dispatchTouch(EventType.TOUCH_MOVE, 1, { x: start.x + dx, y: start.y });
    dispatchTouch(EventType.TOUCH_END, 1, { x: start.x + dx, y: start.y });
    // Half a second of frames for the content to settle on its page after the release.
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(pv.getCurrentPageIndex()).toBe(want);
    expect(centre(pv.getPages()[want]).x).toBeCloseTo(375, 6);
  });
});

describe("EditBox", () => {
  // Length counts whole characters, not UTF-16 units: the emoji takes two units, so a plain cut
  // after 3 units would lose the "b". A limit of 0 means no limit.
  it.each([
    [4, "道友请留步", "道友请留"],
    [3, "a😀bc", "a😀b"],
    [0, "不限长度的名字", "不限长度的名字"],
  ])("maxLength %s keeps %s as %s", (max, typed, want) => {
    const eb = new Node("e").addComponent(EditBox);
    eb.maxLength = max;
    eb.string = typed;
    expect(eb.string).toBe(want);
  });

  it("announces typing once per change, cut to maxLength, and the editing events in order", () => {
    const root = stage();
    const eb = box("name", 300, 60, root).addComponent(EditBox);
    eb.maxLength = 2;
    const log: string[] = [];
    eb.textChanged.push({ handler: (t, _e, d) => log.push(`changed:${t}:${d}`), customEventData: "n" });
    for (const ev of Object.values(EditBoxEvent)) eb.node.on(ev, () => log.push(ev));
    eb._beginEditing();
    eb._input("李");
    eb._input("李逍遥");
    // The same text is cut to the same two characters, so the value does not change and nothing is
    // announced.
    eb._input("李逍遥");
    eb._return();
    eb._endEditing();
    expect(eb.string).toBe("李逍");
    // For each change the textChanged handlers run before the node's own event, and they get the
    // text already cut.
    expect(log).toEqual([
      "editing-did-began",
      "changed:李:n",
      "text-changed",
      "changed:李逍:n",
      "text-changed",
      "editing-return",
      "editing-did-ended",
    ]);
  });
});

describe("Toggle", () => {
  it("flips on each tap, shows its mark while checked and tells its handlers", () => {
    const root = stage();
    const node = box("music", 100, 50, root);
    const t = node.addComponent(Toggle);
    t.checkMark = box("mark", 40, 40, node);
    const seen: boolean[] = [];
    // Records true only if the toggle is checked and the custom data arrived. The result [false,
    // true] shows that handlers run after the state has flipped.
    t.onToggle((tg, data) => seen.push(tg.isChecked && data === "bgm"), "bgm");
    const p = centre(node);
    tap(p.x, p.y);
    // A toggle starts out checked, so the first tap switches it off.
    expect([t.isChecked, t.checkMark.active]).toEqual([false, false]);
    tap(p.x, p.y);
    expect([t.isChecked, t.checkMark.active]).toEqual([true, true]);
    expect(seen).toEqual([false, true]);
    // With interactable off the tap must leave the state as the second tap set it.
    t.interactable = false;
    tap(p.x, p.y);
    expect(t.isChecked).toBe(true);
  });
});
