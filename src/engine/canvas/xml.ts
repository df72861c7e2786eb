// A small reader of the SVG markup the art writes: elements, attributes and text, no DTD.

export interface XmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  /** Text content directly inside the element (entities decoded). */
  text: string;
}

const ENTITY: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/**
 * Names outside the table, and numbers above 0x10ffff, stay as written, because fromCodePoint
 * throws on them. For `&#x41;`, e is "#x41", "41" is read in base 16 as 65, and the result is "A".
 */
export function decodeEntities(s: string): string {
  if (!s.includes("&")) return s;
  return s.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (all, e: string) => {
    if (e[0] === "#") {
      const n = e[1] === "x" ? Number.parseInt(e.slice(2), 16) : Number.parseInt(e.slice(1), 10);
      return Number.isFinite(n) && n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : all;
    }
    return ENTITY[e] ?? all;
  });
}

/**
 * Matches quoted values only: group 3 holds a double-quoted value, group 4 a single-quoted one.
 */
const ATTR = /([^\s=/>]+)\s*=\s*("([^"]*)"|'([^']*)')/g;

/** Parses markup into its root element; broken markup yields what was read up to the break. */
export function parseXml(src: string): XmlElement | null {
  const root: XmlElement = { tag: "#root", attrs: {}, children: [], text: "" };
  // The last entry is the innermost open element, which receives text and children. The "#root"
  // entry stays at the bottom, so there is a top even after surplus closing tags.
  const stack: XmlElement[] = [root];
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf("<", i);
    const top = stack[stack.length - 1];
    if (lt < 0) {
      top.text += decodeEntities(src.slice(i));
      break;
    }
    if (lt > i) top.text += decodeEntities(src.slice(i, lt));
    if (src.startsWith("<!--", lt)) {
      const end = src.indexOf("-->", lt + 4);
      i = end < 0 ? src.length : end + 3;
      continue;
    }
    if (src[lt + 1] === "?" || src[lt + 1] === "!") {
      const end = src.indexOf(">", lt);
      i = end < 0 ? src.length : end + 1;
      continue;
    }
    const gt = findTagEnd(src, lt);
    if (gt < 0) break;
    const body = src.slice(lt + 1, gt);
    i = gt + 1;
    if (body[0] === "/") {
      // The closing name is not compared with the open one; whichever element is innermost gets
      // closed.
      if (stack.length > 1) stack.pop();
      continue;
    }
    const selfClosing = body.endsWith("/");
    const inner = selfClosing ? body.slice(0, -1) : body;
    const nameEnd = inner.search(/[\s/]|$/);
    const el: XmlElement = { tag: inner.slice(0, nameEnd), attrs: {}, children: [], text: "" };
    // ATTR is global and shared, so its search position must be set for each tag; starting at
    // nameEnd keeps the tag name out of the first match.
    ATTR.lastIndex = nameEnd;
    let m: RegExpExecArray | null = ATTR.exec(inner);
    while (m) {
      el.attrs[m[1]] = decodeEntities(m[3] ?? m[4] ?? "");
      m = ATTR.exec(inner);
    }
    top.children.push(el);
    if (!selfClosing) stack.push(el);
  }
  // A top-level svg wins over other top-level elements; markup without any element gives null.
  return root.children.find((c) => c.tag === "svg") ?? root.children[0] ?? null;
}

/** The ">" closing a tag, skipping any inside quoted attribute values. */
function findTagEnd(src: string, from: number): number {
  let quote = "";
  for (let j = from + 1; j < src.length; j++) {
    const c = src[j];
    if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") quote = c;
    else if (c === ">") return j;
  }
  return -1;
}
