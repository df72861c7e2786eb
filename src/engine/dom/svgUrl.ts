import type { SpriteFrame } from "../assets";

// SVG pictures become CSS background images. Each picture is encoded once and the browser
// decodes each URL once, so a frame swap is a plain style write.

/** CSS url() of SVG markup. */
export function encodeSvg(svg: string): string {
  const markup = svg.includes("xmlns=")
    ? svg
    : svg.replace("<svg", '<svg xmlns="http://www.w3.org/2000/svg"');
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}")`;
}

const frames = new WeakMap<SpriteFrame, string>();

/** CSS url() of a sprite frame, encoded once per frame. */
export function spriteUrl(frame: SpriteFrame): string {
  let url = frames.get(frame);
  if (url === undefined) {
    url = encodeSvg(frame.svg);
    frames.set(frame, url);
  }
  return url;
}

const looks = new WeakMap<object, Map<string, string>>();

/** CSS url() of frame `key` of an animated look, drawn once per look and key. */
export function frameUrl(owner: object, key: string, draw: () => string): string {
  let m = looks.get(owner);
  if (!m) {
    m = new Map();
    looks.set(owner, m);
  }
  let url = m.get(key);
  if (url === undefined) {
    url = encodeSvg(draw());
    m.set(key, url);
  }
  return url;
}
