/*
 * Builds and updates the element inside a node's element that shows its text, picture, input or
 * particles. createContent makes the element for a kind, and drawContent later writes to it
 * through view.content, so it has to be stored there before the first draw. Both work on one
 * NodeView: its css and key remember the last state written, and its composing flag, set by the
 * input's listeners, tells drawContent when to leave the input's value alone.
 */
import type { Animation } from "../Animation";
import { EditBox, type InputMode } from "../EditBox";
import type { Label } from "../Label";
import { type Content, drawableClip, lookFrame } from "../look";
import type { Node } from "../Node";
import type { ParticleSystem } from "../ParticleSystem";
import type { RichText } from "../RichText";
import type { Skeleton } from "../Skeleton";
import type { Sprite } from "../Sprite";
import { view as stageView } from "../view";
import { fillClip, r2, radialMask } from "./geometry";
import { type ContentKind, type NodeView, setCss } from "./NodeView";
import { frameUrl, spriteUrl } from "./svgUrl";

export type { Content } from "../look";
export { contentOf, LOOK_FPS } from "../look";

/**
 * HTML's inputmode has no any, singleLine or phone, so these become text, text and tel.
 */
const INPUT_MODES: Record<InputMode, string> = {
  any: "text",
  singleLine: "text",
  email: "email",
  numeric: "numeric",
  decimal: "decimal",
  phone: "tel",
  url: "url",
};

/** Creates the content element of a kind; an edit box's input reports the player's editing. */
export function createContent(doc: Document, kind: ContentKind, node: Node, view: NodeView): HTMLElement {
  if (kind === "input") {
    const input = doc.createElement("input");
    input.className = "xs-i";
    input.type = "text";
    input.autocomplete = "off";
    // Looked up on each event, not captured once: the element can still fire after the node stops
    // being valid or loses its EditBox, and null then makes the listeners do nothing.
    const box = (): EditBox | null => (node.isValid ? node.getComponent(EditBox) : null);
    const sync = (): void => {
      const eb = box();
      if (!eb) return;
      eb._input(input.value);
      // A cut to maxLength shows at once.
      if (input.value !== eb.string) input.value = eb.string;
    };
    // Input events also fire for half-composed text. The flag holds back both sync and
    // drawContent's value write, which would disturb the IME.
    input.addEventListener("compositionstart", () => {
      view.composing = true;
    });
    // The input events of the composition were skipped, so the finished text is handed over here.
    input.addEventListener("compositionend", () => {
      view.composing = false;
      sync();
    });
    input.addEventListener("input", () => {
      if (!view.composing) sync();
    });
    input.addEventListener("focus", () => box()?._beginEditing());
    input.addEventListener("blur", () => box()?._endEditing());
    // An Enter that confirms an IME candidate must not submit. Otherwise _return runs first, and
    // blur() then fires the blur listener, so _endEditing follows it.
    input.addEventListener("keydown", (e: KeyboardEvent) => {
      if (e.key !== "Enter" || view.composing) return;
      box()?._return();
      input.blur();
    });
    return input;
  }
  if (kind === "particles") {
    const c = doc.createElement("canvas");
    c.className = "xs-pc";
    return c;
  }
  const el = doc.createElement("div");
  // xs-t takes the size of its text, while xs-c fills the node's box, which the glyph and picture
  // kinds rely on.
  el.className = kind === "label" || kind === "rich" ? "xs-t" : "xs-c";
  return el;
}

const ALIGN_CLASS = { left: "xs-t xs-l", center: "xs-t", right: "xs-t xs-r" } as const;

/**
 * The class name shares the css cache but bypasses setCss, which would write it to el.style
 * instead of el.className.
 */
function textStyle(
  view: NodeView,
  el: HTMLElement,
  fontSize: number,
  lineHeight: number,
  align: "left" | "center" | "right",
): void {
  setCss(el, view.css, "fontSize", `${fontSize}px`);
  setCss(el, view.css, "lineHeight", `${lineHeight}px`);
  setCss(el, view.css, "textAlign", align);
  if (view.css.className !== ALIGN_CLASS[align]) {
    view.css.className = ALIGN_CLASS[align];
    el.className = ALIGN_CLASS[align];
  }
}

/** Writes what the content shows; every value is compared with the last one written. */
export function drawContent(doc: Document, view: NodeView, node: Node, content: Content): void {
  // The element must have been created for this same content.kind, since the cases cast it without
  // checking.
  const el = view.content!;
  switch (content.kind) {
    case "label": {
      const l = content.comp as Label;
      // Line breaking reruns only when this key changes: maxWidth 300, size 24 and "Hi" give
      // 300|24|Hi. Colour and weight stay out, so changing them costs one style write.
      const key = `${l.maxWidth}|${l.fontSize}|${l.string}`;
      if (key !== view.key) {
        view.key = key;
        el.textContent = l.lines().join("\n");
      }
      textStyle(view, el, l.fontSize, l.lineHeight, l.horizontalAlign);
      setCss(el, view.css, "color", node.color);
      setCss(el, view.css, "fontWeight", l.bold ? "700" : "");
      break;
    }
    case "glyphs": {
      const l = content.comp as Label;
      // Alignment and node size are in this key, unlike the label's, because each glyph gets fixed
      // pixel offsets that CSS would not move when the box changes.
      const key = `${l.font?.name}|${l.fontSize}|${l.horizontalAlign}|${r2(node.width)}|${r2(node.height)}|${l.string}`;
      if (key !== view.key) {
        view.key = key;
        el.textContent = "";
        for (const g of l.glyphs()) {
          const d = doc.createElement("div");
          d.className = "xs-g";
          const st = d.style;
          st.left = `${r2(g.x)}px`;
          st.top = `${r2(g.y)}px`;
          st.width = `${r2(g.width)}px`;
          st.height = `${r2(g.height)}px`;
          st.backgroundImage = spriteUrl(g.frame);
          el.appendChild(d);
        }
      }
      break;
    }
    case "rich": {
      const r = content.comp as RichText;
      // Colours are written into the spans, not on the element, so a new node colour has to
      // rebuild them.
      const key = `${r.maxWidth}|${r.fontSize}|${node.color}|${r.string}`;
      if (key !== view.key) {
        view.key = key;
        el.textContent = "";
        r.lines().forEach((line, i) => {
          // Breaks go between lines only: three lines get two. They show because xs-t keeps white
          // space.
          if (i > 0) el.appendChild(span(doc, "\n", ""));
          for (const seg of line) el.appendChild(span(doc, seg.text, seg.color));
        });
      }
      textStyle(view, el, r.fontSize, r.lineHeight, r.horizontalAlign);
      break;
    }
    case "sprite":
      drawSprite(view, el, node, content.comp as Sprite);
      break;
    case "input": {
      const eb = content.comp as EditBox;
      const input = el as HTMLInputElement;
      // Set as the input's value: whatever it holds is shown as text.
      if (!view.composing && input.value !== eb.string) input.value = eb.string;
      if (input.placeholder !== eb.placeholder) input.placeholder = eb.placeholder;
      const mode = INPUT_MODES[eb.inputMode] ?? "text";
      if (input.inputMode !== mode) input.inputMode = mode;
      setCss(el, view.css, "fontSize", `${eb.fontSize}px`);
      setCss(el, view.css, "color", node.color);
      break;
    }
    case "skeleton": {
      const sk = content.comp as Skeleton;
      const data = sk.skeletonData;
      if (!data) {
        setCss(el, view.css, "backgroundImage", "");
        break;
      }
      const anim = sk.animation;
      // Progress is cut into steps, and draw gets the step's fraction: index 3 of 12 frames draws
      // at 0.25. An animation without an entry counts as lasting 1.
      const { index: i, frames } = lookFrame(data.animations[anim]?.duration ?? 1, sk.progress);
      const key = `${anim}|${i}`;
      if (key !== view.key) {
        view.key = key;
        setCss(
          el,
          view.css,
          "backgroundImage",
          frameUrl(data, key, () => data.draw(anim, i / frames)),
        );
      }
      // Outside the key check, because the node can be resized while the frame stays the same.
      lookBox(view, el, node, data.width, data.height);
      break;
    }
    case "clip": {
      const a = content.comp as Animation;
      // drawableClip must find a clip here; a null would throw on the next line.
      const clip = drawableClip(a)!;
      const { index: i, frames } = lookFrame(clip.duration, a.progress);
      const key = `${clip.name}|${i}`;
      if (key !== view.key) {
        view.key = key;
        setCss(
          el,
          view.css,
          "backgroundImage",
          frameUrl(clip, String(i), () => clip.draw(i / frames)),
        );
      }
      break;
    }
    case "particles":
      drawParticles(view, el, node, content.comp as ParticleSystem);
      break;
  }
}

/**
 * Text goes in as textContent, so markup in it is shown literally. An empty colour leaves the span
 * to inherit.
 */
function span(doc: Document, text: string, color: string): HTMLElement {
  const s = doc.createElement("span");
  s.textContent = text;
  if (color) s.style.color = color;
  return s;
}

/**
 * Every property is written on each draw, with an empty string for those not in use, so nothing
 * lingers from an earlier look. A frame wins over a solid fill.
 */
function drawSprite(view: NodeView, el: HTMLElement, node: Node, s: Sprite): void {
  const frame = s.spriteFrame;
  const solid = !frame && s.solid;
  setCss(el, view.css, "backgroundImage", frame ? spriteUrl(frame) : "");
  setCss(el, view.css, "backgroundColor", solid ? node.color : "");
  setCss(el, view.css, "borderRadius", solid && s.radius ? `${s.radius}px` : "");
  const filled = s.type === "filled";
  const radial = filled && s.fillType === "radial";
  // A horizontal fill from 0 over 0.25 gives inset(0 75% 0 0%), leaving the left quarter visible.
  setCss(
    el,
    view.css,
    "clipPath",
    filled && !radial ? fillClip(s.fillType as "horizontal", s.fillStart, s.fillRange) : "",
  );
  // Start 0.25 and range 0.5 give a half pie from 90deg, at the right, clockwise to the left.
  const mask = radial ? radialMask(s.fillStart, s.fillRange) : "";
  setCss(el, view.css, "maskImage", mask);
  setCss(el, view.css, "webkitMaskImage", mask);
}

/**
 * A look fills its node's box; a node without a size shows the look at its own size centred on
 * the node's position.
 */
function lookBox(view: NodeView, el: HTMLElement, node: Node, w: number, h: number): void {
  // Empty values hand the box back to the xs-c class. Otherwise, an 80 by 60 look on a 0 by 0 node
  // gets left -40 and top -30. One zero side is enough to count as unsized.
  const sized = node.width > 0 && node.height > 0;
  setCss(el, view.css, "width", sized ? "" : `${w}px`);
  setCss(el, view.css, "height", sized ? "" : `${h}px`);
  setCss(el, view.css, "left", sized ? "" : `${r2(node.anchorX * node.width - w / 2)}px`);
  setCss(el, view.css, "top", sized ? "" : `${r2((1 - node.anchorY) * node.height - h / 2)}px`);
}

/** Most canvas pixels a side: a wide emitter on a dense screen stays cheap to clear. */
const MAX_CANVAS_SIDE = 1024;

/** Design units around the emitter that its particles can reach in their life. */
function particleReach(ps: ParticleSystem): number {
  // Adds the worst cases: speed 100 varying by 20, life 1, gravity 200, spread 10 and size 8 reach
  // 120 + 100 + 10 + 8 = 238.
  const life = ps.life + Math.abs(ps.lifeVar);
  const g = Math.hypot(ps.gravity.x, ps.gravity.y);
  const spread = Math.max(Math.abs(ps.posVar.x), Math.abs(ps.posVar.y));
  return Math.ceil((ps.speed + Math.abs(ps.speedVar)) * life + 0.5 * g * life * life + spread + ps.startSize);
}

/**
 * Particles are dots in the node's colour, fading over their life, painted on one canvas around
 * the emitter: a frame costs a few canvas calls per particle and no style writes.
 */
function drawParticles(view: NodeView, el: HTMLElement, node: Node, ps: ParticleSystem): void {
  const canvas = el as HTMLCanvasElement;
  const reach = Math.max(1, particleReach(ps));
  const side = 2 * reach;
  // Canvas pixels per design unit. With side 476, scale 1 and pixel ratio 3, the cap gives 1024 /
  // 476, about 2.15, and a 1024 pixel canvas. Reach is at least 1, so side is never zero.
  const k = Math.min(stageView.getScale() * (globalThis.devicePixelRatio || 1), MAX_CANVAS_SIDE / side);
  const ox = node.anchorX * node.width;
  const oy = (1 - node.anchorY) * node.height;
  const look = `${side}|${r2(k)}|${r2(ox)}|${r2(oy)}`;
  if (look !== view.key) {
    view.key = look;
    // Setting a canvas's size erases it and resets its context, so this waits for a changed look.
    canvas.width = Math.max(1, Math.round(side * k));
    canvas.height = canvas.width;
    setCss(el, view.css, "width", `${side}px`);
    setCss(el, view.css, "height", `${side}px`);
    setCss(el, view.css, "left", `${r2(ox - reach)}px`);
    setCss(el, view.css, "top", `${r2(oy - reach)}px`);
  }
  const ctx = canvas.getContext?.("2d");
  if (!ctx) return;
  const list = ps.particles;
  // After the last particle dies, one more pass clears the canvas and drops painted; later draws
  // stop here.
  if (!list.length && !view.painted) return;
  view.painted = list.length > 0;
  // Clearing needs the identity transform to cover the whole canvas in pixels. The next transform
  // puts the emitter at the centre and scales to design units.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(k, 0, 0, k, reach * k, reach * k);
  ctx.fillStyle = node.color;
  const r = ps.startSize / 2;
  for (const p of list) {
    // Age 0.5 of life 2 paints at 0.75. The clamp matters because a canvas ignores a negative
    // alpha and would keep the previous particle's.
    ctx.globalAlpha = Math.max(0, 1 - p.age / p.life);
    ctx.beginPath();
    // Particle y points up, canvas y down.
    ctx.arc(p.x, -p.y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
