import { escapeXml, SpriteFrame } from "../assets";

/** How a picture from the web arrives: as a sprite frame, or the reason it did not. */
export type PictureAnswer = (err: Error | null, frame: SpriteFrame | null) => void;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

function base64(bytes: Uint8Array): string {
  let s = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    s += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(s);
}

function frameOf(href: string, size: number): SpriteFrame {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}"><image href="${href}" width="${size}" height="${size}"/></svg>`;
  return new SpriteFrame("avatar", svg, size, size);
}

const failure = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/**
 * The page: the bytes are fetched and embedded as data, so the address itself never becomes
 * part of any markup, and only a PNG is taken.
 */
export function fetchPicture(address: string, size: number, cb: PictureAnswer): void {
  let request: Promise<Response>;
  try {
    request = globalThis.fetch(address);
  } catch (e) {
    cb(failure(e), null);
    return;
  }
  request
    .then(async (res) => {
      if (!res.ok) throw new Error(`status ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (!isPng(bytes)) throw new Error("not a png image");
      return frameOf(`data:image/png;base64,${base64(bytes)}`, size);
    })
    .then(
      (frame) => cb(null, frame),
      (e: unknown) => cb(failure(e), null),
    );
}

/**
 * A host without fetch: its own image loader decodes the picture; the frame names the address
 * (escaped, so it stays one attribute value) for the canvas renderer to draw through that loader.
 */
export function hostPicture(
  load: (src: string, done: (img: unknown) => void) => void,
  address: string,
  size: number,
  cb: PictureAnswer,
): void {
  load(address, (img) => {
    if (!img) cb(new Error("the picture did not load"), null);
    else cb(null, frameOf(escapeXml(address), size));
  });
}
