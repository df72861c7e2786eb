/** The design resolution is 750 × 1334, fitted to the frame's width. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * The frame in pixels: the container's height, and its width up to the design's shape, so a wide
 * desktop window shows a centred portrait stage and a tall phone shows more of the scene.
 */
export function frameFor(width: number, height: number): { width: number; height: number } {
  return { width: Math.min(width, (height * DESIGN_WIDTH) / DESIGN_HEIGHT), height };
}

class View {
  private frameW = DESIGN_WIDTH;
  private frameH = DESIGN_HEIGHT;
  private listeners: Array<() => void> = [];

  setFrameSize(width: number, height: number): void {
    this.frameW = Math.max(1, width);
    this.frameH = Math.max(1, height);
    for (const l of this.listeners) l();
  }
  getFrameSize(): { width: number; height: number } {
    return { width: this.frameW, height: this.frameH };
  }
  getDesignResolutionSize(): { width: number; height: number } {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }
  /** Frame pixels per design unit (width fitted). */
  getScale(): number {
    return this.frameW / DESIGN_WIDTH;
  }
  /** Visible area in design units: the width is always 750, the height follows the frame's shape. */
  getVisibleSize(): { width: number; height: number } {
    return { width: DESIGN_WIDTH, height: this.frameH / this.getScale() };
  }
  onResize(listener: () => void): void {
    this.listeners.push(listener);
  }
  offResize(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

export const view = new View();
