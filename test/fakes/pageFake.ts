// A simulated page for a host app reached through a URL scheme: frames record the URL they
// load and whether they are still on the page; the app answers through the page functions.

import type { PageDocument, PageFrame } from "../../src/Tools/hosts/page";

export class FakeFrame implements PageFrame {
  src = "";
  width = "";
  height = "";
  style = { display: "" };
  attached = false;
  remove(): void {
    this.attached = false;
  }
}

export class PageFake implements PageDocument {
  readonly frames: FakeFrame[] = [];
  readonly body = {
    append: (frame: PageFrame): void => {
      if (frame instanceof FakeFrame) frame.attached = true;
    },
  };

  createElement(tagName: "iframe"): FakeFrame {
    if (tagName !== "iframe") throw new Error(`unexpected element ${tagName}`);
    const frame = new FakeFrame();
    this.frames.push(frame);
    return frame;
  }

  /** URLs loaded so far, in order. */
  get loaded(): string[] {
    return this.frames.map((f) => f.src);
  }
  /** Frames still on the page. */
  get attached(): FakeFrame[] {
    return this.frames.filter((f) => f.attached);
  }
}

export function installPage(): PageFake {
  const fake = new PageFake();
  (globalThis as { document?: unknown }).document = fake;
  return fake;
}

export function removePage(): void {
  delete (globalThis as { document?: unknown }).document;
  const g = globalThis as { onAdReady?: unknown; onAdAwardResult?: unknown };
  delete g.onAdReady;
  delete g.onAdAwardResult;
}
