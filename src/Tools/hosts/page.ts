import { narrowHost } from "./narrowHost";

/**
 * The page the game runs in, as far as the game uses it: a hidden frame that loads a URL and
 * is taken away again, and the page functions a host app calls back into. In Node there is no
 * page; tests put a simulated one on `globalThis.document`.
 */

export interface PageFrame {
  src: string;
  width: string;
  height: string;
  style: { display: string };
  remove(): void;
}

export interface PageDocument {
  createElement(tagName: "iframe"): PageFrame;
  body: { append(frame: PageFrame): void } | null;
}

/** The page's document, or null when the game runs without a page. */
export function pageHost(): PageDocument | null {
  return narrowHost<PageDocument>((globalThis as { document?: unknown }).document, ["createElement"]);
}

/** The functions a host app reached through a URL scheme calls on the page with its answers. */
export interface PageFunctions {
  onAdReady?: (ready: unknown) => void;
  onAdAwardResult?: (result?: unknown) => void;
}

/** The global object as the host app sees it: the page functions live on it. */
export function pageFunctions(): PageFunctions {
  return globalThis as unknown as PageFunctions;
}
