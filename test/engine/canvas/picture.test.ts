/*
 * Compiles small SVG documents with compilePicture and checks the resulting list of ops, then
 * paints some of them on a recording context. Compiling settles inherited paint, opacity, filters
 * and clips, so the ops carry final values; painting adds the fit into the target size and an
 * overall alpha. The transform and view box helpers are also tested on their own. Images stay
 * outside the compiled picture: it lists their hrefs, and the painter asks a source for them at
 * paint time.
 */
import { describe, expect, it } from "vitest";
import { CLOSE, CUBIC, LINE, MOVE } from "../../../src/engine/canvas/path";
import {
  compilePicture,
  fitBox,
  paintPicture,
  parseAspect,
  parseTransform,
} from "../../../src/engine/canvas/picture";
import { type FakeGradient, fakeContext } from "./fakeCanvas";

/**
 * The view box is 100 × 50, so a target of 200 × 100 scales both axes by 2. The extra text lands
 * on the root element, which is where preserveAspectRatio belongs.
 */
const svg = (body: string, extra = ""): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50" ${extra}>${body}</svg>`;

const r4 = (v: number[]): number[] => v.map((x) => Math.round(x * 1e4) / 1e4 + 0);

/**
 * Drops save, clip, restore and text ops, so the indexes in a test count shapes alone. The checks
 * on k in the tests narrow the op's type and stop with a clear message when the markup gave no
 * shape.
 */
function shapes(markup: string) {
  return compilePicture(markup).ops.filter((o) => o.k === "shape");
}

describe("reading the art's markup", () => {
  it("a rounded rect becomes four sides and four quarter ellipses", () => {
    // The first 13 numbers are a move (3), a line (3) and one cubic (7): the top side and the top
    // right corner. That corner's controls are 46 + 4 × 0.5523 = 48.2091 across and 7 − 2 × 0.5523
    // = 5.8954 down.
    const [s] = shapes(svg('<rect x="10" y="5" width="40" height="20" rx="4" ry="2" fill="#ff0000"/>'));
    if (s?.k !== "shape") throw new Error("no shape");
    // k = 1 − 0.5523: control points sit (1 − k)·r from the corner.
    expect(r4(s.path.slice(0, 13))).toEqual(
      r4([MOVE, 14, 5, LINE, 46, 5, CUBIC, 48.2091, 5, 50, 5.8954, 50, 7]),
    );
    expect(s.fill).toBe("#ff0000");
    expect(s.box).toEqual({ x: 10, y: 5, width: 40, height: 20 });
  });

  it("corner radii are clamped to half the sides, and ry defaults to rx", () => {
    const [s] = shapes(svg('<rect width="10" height="6" rx="9"/>'));
    if (s?.k !== "shape") throw new Error("no shape");
    // rx → 5, ry → 3: the top edge is a point at x = 5.
    expect(r4(s.path.slice(0, 6))).toEqual([MOVE, 5, 0, LINE, 5, 0]);
  });

  it("circles and ellipses are closed cubic loops through their extreme points", () => {
    const [c, e] = shapes(svg('<circle cx="50" cy="25" r="10"/><ellipse cx="20" cy="20" rx="8" ry="4"/>'));
    if (c?.k !== "shape" || e?.k !== "shape") throw new Error("no shapes");
    // Picks the start point and the end point of each of the four cubics. A move takes 3 slots and
    // a cubic 7, so the end points sit at 1, 8, 15, 22 and 29.
    const ends = (p: number[]) => [
      p.slice(1, 3),
      p.slice(8, 10),
      p.slice(15, 17),
      p.slice(22, 24),
      p.slice(29, 31),
    ];
    // The loop starts at the right and goes by the bottom, since y points down here, then left and
    // top. The last point repeats the first, so the close adds no visible edge.
    expect(ends(c.path)).toEqual([
      [60, 25],
      [50, 35],
      [40, 25],
      [50, 15],
      [60, 25],
    ]);
    expect(ends(e.path)).toEqual([
      [28, 20],
      [20, 24],
      [12, 20],
      [20, 16],
      [28, 20],
    ]);
    expect(c.path[c.path.length - 1]).toBe(CLOSE);
  });

  it("a polygon's points close; fill none and a stroke with its settings", () => {
    const [p] = shapes(
      svg(
        '<polygon points="0,0 10,0 5,8" fill="none" stroke="#123456" stroke-width="3" stroke-linejoin="round" stroke-dasharray="4 2"/>',
      ),
    );
    if (p?.k !== "shape") throw new Error("no shape");
    expect(p.path).toEqual([MOVE, 0, 0, LINE, 10, 0, LINE, 5, 8, CLOSE]);
    // No fill is null and not the string "none", which keeps it apart from a colour.
    expect(p.fill).toBeNull();
    expect([p.stroke, p.width, p.join, p.dash]).toEqual(["#123456", 3, "round", [4, 2]]);
  });

  it("groups pass their paint down and multiply their opacity", () => {
    const [a, b] = shapes(
      svg(
        '<g fill="#00ff00" opacity=".5"><rect width="1" height="1" opacity=".5"/><rect width="1" height="1" fill-opacity=".2"/></g>',
      ),
    );
    if (a?.k !== "shape" || b?.k !== "shape") throw new Error("no shapes");
    // The group's 0.5 times the rect's own 0.5 gives 0.25. For the second rect fill-opacity joins
    // the same product: 0.5 × 0.2 = 0.1.
    expect([a.fill, a.fillAlpha]).toEqual(["#00ff00", 0.25]);
    expect(b.fillAlpha).toBeCloseTo(0.1);
  });

  it("gradient stops carry their opacity in the colour", () => {
    const [s] = shapes(
      svg(
        '<defs><radialGradient id="h" cx=".5" cy=".4" r=".6"><stop offset="0" stop-color="#c9a25a" stop-opacity=".5"/><stop offset="1" stop-color="#1b1a17" stop-opacity="0"/></radialGradient></defs><rect width="100" height="50" fill="url(#h)"/>',
      ),
    );
    // A fill is a colour string, a gradient object or null. The last test is needed because typeof
    // null is also "object".
    if (s?.k !== "shape" || typeof s.fill !== "object" || !s.fill) throw new Error("no gradient");
    // Two circles as createRadialGradient takes them: x, y and radius of the inner, then of the
    // outer. Without a focal point the inner one is a point at the centre. The numbers stay
    // fractions of the shape's box.
    expect(s.fill.coords).toEqual([0.5, 0.4, 0, 0.5, 0.4, 0.6]);
    expect(s.fill.stops).toEqual([
      { offset: 0, color: "rgba(201,162,90,0.5)" },
      { offset: 1, color: "rgba(27,26,23,0)" },
    ]);
  });

  it("the grey filter darkens colours as the browser does it, in linear light", () => {
    // Grey #808080 is 0.2159 in linear light; × 0.45 = 0.0972, which is 88 in sRGB. Pure red
    // has luminance 0.213 (linear), × 0.45 = 0.0959 → 87.
    const [g, r] = shapes(
      svg(
        '<defs><filter id="f"><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncR type="linear" slope=".45"/><feFuncG type="linear" slope=".45"/><feFuncB type="linear" slope=".45"/></feComponentTransfer></filter></defs><g filter="url(#f)"><rect width="1" height="1" fill="#808080"/><rect width="1" height="1" fill="#ff0000" stroke="#ff0000"/></g>',
      ),
    );
    if (g?.k !== "shape" || r?.k !== "shape") throw new Error("no shapes");
    expect(g.fill).toBe("rgb(88,88,88)");
    // The stroke is filtered along with the fill, and the compiled colours already hold the
    // result.
    expect([r.fill, r.stroke]).toEqual(["rgb(87,87,87)", "rgb(87,87,87)"]);
  });

  it("transforms compose left to right and rotate about a point", () => {
    // The scale acts on a point before the translation does, so x becomes 2x + 10. In the other
    // order the offsets would be doubled to 20 and 40.
    expect(r4(parseTransform("translate(10 20) scale(2)") ?? [])).toEqual([2, 0, 0, 2, 10, 20]);
    // rotate(90, 5, 5) maps (10, 5) to (5, 10).
    const m = parseTransform("rotate(90 5 5)") ?? [1, 0, 0, 1, 0, 0];
    // Applies the matrix [a, b, c, d, e, f] by hand: x' = a·x + c·y + e and y' = b·x + d·y + f.
    expect(r4([m[0] * 10 + m[2] * 5 + m[4], m[1] * 10 + m[3] * 5 + m[5]])).toEqual([5, 10]);
  });

  it("a clip path wraps its content in save, clip, restore", () => {
    const ops = compilePicture(
      svg(
        '<defs><clipPath id="m"><circle cx="5" cy="5" r="5"/></clipPath></defs><g clip-path="url(#m)"><rect width="9" height="9"/></g>',
      ),
    ).ops.map((o) => o.k);
    // The restore ends the clip, so shapes after the group are not cut by it.
    expect(ops).toEqual(["save", "clip", "shape", "restore"]);
  });

  it("text keeps its anchor, size, weight and family", () => {
    const [t] = compilePicture(
      svg(
        '<text x="50" y="30" font-size="20" text-anchor="middle" fill="#111" font-family="serif" font-weight="700">修&amp;仙</text>',
      ),
    ).ops;
    // The entity is decoded before drawing, SVG's "middle" becomes the canvas word "center", and
    // the font is in the canvas shorthand of weight, size and family.
    expect(t).toMatchObject({
      k: "text",
      x: 50,
      y: 30,
      text: "修&仙",
      font: "700 20px serif",
      align: "center",
    });
  });
});

describe("fitting the view box", () => {
  it.each([
    ["none stretches", "none", 200, 200, [2, 4, 0, 0]],
    ["meet centres the shorter side", "xMidYMid meet", 200, 200, [2, 2, 0, 50]],
    ["meet at the start", "xMinYMin meet", 200, 200, [2, 2, 0, 0]],
    ["slice covers", "xMidYMid slice", 200, 200, [4, 4, -100, 0]],
  ])("%s", (_n, aspect, w, h, want) => {
    // The result is x scale, y scale, x offset, y offset. A 100 × 50 box in 200 × 200 could scale
    // by 2 or 4. Meet takes 2, leaving 100 units of height, half of them above; slice takes 4,
    // overflowing the width by 200, half of it to the left.
    expect(fitBox([0, 0, 100, 50], parseAspect(aspect), w, h)).toEqual(want);
  });
});

describe("painting", () => {
  it("uses only allowed calls, lays a box gradient over the shape, and draws ellipses as curves", () => {
    const { ctx, rec } = fakeContext();
    const pic = compilePicture(
      svg(
        '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/></linearGradient></defs><rect x="10" y="10" width="80" height="20" fill="url(#s)"/><ellipse cx="50" cy="25" rx="40" ry="10" fill="#b8412f" stroke="#2b2b27" stroke-width="2" opacity=".5"/>',
        'preserveAspectRatio="none"',
      ),
    );
    paintPicture(ctx, pic, 200, 100, 0.8);
    const grads = rec.named("createLinearGradient");
    expect(grads.map((g) => g.args)).toEqual([[0, 0, 0, 1]]);
    // The gradient is made in the rect's box: 80 × 20 at (10, 10), times the fit (2, 2).
    expect(grads[0].m).toEqual([160, 0, 0, 40, 20, 20]);
    expect((rec.named("fill")[0].fill as FakeGradient).stops).toEqual([
      [0, "rgb(255,255,255)"],
      [1, "rgb(0,0,0)"],
    ]);
    // The ellipse is both filled and stroked, yet its four curves are issued once: one path serves
    // both.
    expect(rec.named("bezierCurveTo").length).toBe(4);
    const fills = rec.named("fill");
    expect(fills[1].fill).toBe("#b8412f");
    // The shape's own opacity of 0.5 times the 0.8 handed to paintPicture.
    expect(fills[1].alpha).toBeCloseTo(0.4);
    expect(rec.named("stroke")[0].alpha).toBeCloseTo(0.4);
    // Every save is restored.
    expect(rec.named("save").length).toBe(rec.named("restore").length);
  });

  it("an image is drawn once it has arrived, fitted in its box", () => {
    const { ctx, rec } = fakeContext();
    const pic = compilePicture(
      svg('<image href="data:image/png;base64,AAAA" x="0" y="0" width="100" height="50"/>'),
    );
    expect(pic.images).toEqual(["data:image/png;base64,AAAA"]);
    const img = { width: 20, height: 20 };
    let ready = false;
    // Null stands for an image that has not arrived. The painter must then skip it without
    // failing, and the same compiled picture can be painted again later.
    const source = { get: (href: string) => (ready && href === pic.images[0] ? img : null) };
    paintPicture(ctx, pic, 100, 50, 1, source);
    expect(rec.named("drawImage").length).toBe(0);
    ready = true;
    paintPicture(ctx, pic, 100, 50, 1, source);
    // A square image meets a 100 × 50 box at 50 × 50, centred.
    expect(rec.imageRect(rec.named("drawImage")[0])).toEqual([25, 0, 75, 50]);
  });
});
