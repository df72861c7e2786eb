import type { SpriteFrame } from "../engine/assets";
import { platform } from "../engine/platform";
import { Logger } from "../Tools/Logger";

/** Only web addresses: a server-given text must not reach other schemes. */
function webAddress(url: string): string | null {
  if (typeof URL !== "function") {
    // Mini-game hosts may lack URL: take only a plain http(s) address without spaces.
    return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url) ? url : null;
  }
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

/** Pictures from outside the game (players' avatars), through the host's picture loading. */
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
    platform().webPicture(address, size, (err, frame) => {
      try {
        cb(err, frame);
      } catch (e) {
        Logger.error("RemoteImage: callback threw", e);
      }
    });
  }
}
