import { SpriteFrame } from "../engine/assets";
import { Logger } from "../Tools/Logger";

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

/** Only web addresses: a server-given text must not reach other schemes. */
function webAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * Pictures from outside the game (players' avatars). The bytes are fetched and embedded as
 * data, so the address itself never becomes part of any markup.
 */
export class RemoteImage {
  static loadPng(
    url: string,
    size: number,
    cb: (err: Error | null, frame: SpriteFrame | null) => void,
  ): void {
    const address = webAddress(url);
    if (!address) {
      cb(new Error("not a web address"), null);
      return;
    }
    const fail = (e: unknown): void => cb(e instanceof Error ? e : new Error(String(e)), null);
    let request: Promise<Response>;
    try {
      request = globalThis.fetch(address);
    } catch (e) {
      fail(e);
      return;
    }
    request
      .then(async (res) => {
        if (!res.ok) throw new Error(`status ${res.status}`);
        const bytes = new Uint8Array(await res.arrayBuffer());
        if (!isPng(bytes)) throw new Error("not a png image");
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}"><image href="data:image/png;base64,${base64(bytes)}" width="${size}" height="${size}"/></svg>`;
        return new SpriteFrame("avatar", svg, size, size);
      })
      .then(
        (frame) => {
          try {
            cb(null, frame);
          } catch (e) {
            Logger.error("RemoteImage: callback threw", e);
          }
        },
        (e: unknown) => fail(e),
      );
  }
}
