// What the game takes from the page's globals that a mini-game script engine may lack: a deep
// copy of plain data (the save's defaults) and UTF-8 encoding (the request signatures).

type Plain = unknown;

function copy(v: Plain): Plain {
  if (typeof v !== "object" || v === null) return v;
  if (Array.isArray(v)) return v.map(copy);
  const out: Record<string, Plain> = {};
  for (const [k, x] of Object.entries(v)) out[k] = copy(x);
  return out;
}

class Utf8Encoder {
  readonly encoding = "utf-8";
  encode(s = ""): Uint8Array {
    const out: number[] = [];
    for (const ch of s) {
      let c = ch.codePointAt(0) ?? 0;
      // A lone surrogate is encoded as U+FFFD, as the page's encoder does.
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  }
}

/** Fills in the missing ones; a host that has them keeps its own. */
export function installShims(
  g: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  if (typeof g.structuredClone !== "function") g.structuredClone = copy;
  if (typeof g.TextEncoder !== "function") g.TextEncoder = Utf8Encoder;
}

installShims();
