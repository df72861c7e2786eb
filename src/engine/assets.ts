/** Text for SVG markup, in an element or a double-quoted attribute: whatever it holds stays text. */
export function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** A picture addressed by its path in art/ ("weaponimage/3", "LevelName/5", ...). */
export class SpriteFrame {
  constructor(
    readonly name: string,
    /** SVG markup of the picture; drawn by the renderer, measured in design units. */
    readonly svg: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

export interface SkeletonEvent {
  /** Seconds from the animation's start. */
  time: number;
  name: string;
  stringValue?: string;
}

export interface SkeletonAnimationData {
  duration: number;
  events?: SkeletonEvent[];
}

/** A skeleton look: its named animations with durations and events, its bones and its picture. */
export class SkeletonData {
  constructor(
    readonly name: string,
    readonly animations: Record<string, SkeletonAnimationData>,
    /** Bone names with their rest position relative to the skeleton's node. */
    readonly bones: Array<{ name: string; x: number; y: number }>,
    /** Picture of a frame of an animation (art decides how each animation looks). */
    readonly draw: (animation: string, progress: number) => string,
    readonly width = 200,
    readonly height = 200,
  ) {}
}

/** A sound: a synthesis recipe in the browser, a name in Node. */
export class AudioClip {
  constructor(
    readonly name: string,
    readonly recipe: unknown = null,
  ) {}
}

/** A shipped data table. */
export class JsonAsset<T = unknown> {
  constructor(
    readonly name: string,
    readonly json: T,
  ) {}
}

/** One character of a picture font: its picture and how far it moves the pen, in font units. */
export interface Glyph {
  frame: SpriteFrame;
  advance: number;
}

/**
 * A font drawn from pictures: a glyph per character, all `height` font units tall. A label with
 * it shows each character's picture scaled so that `height` becomes its font size; characters
 * the font lacks are left out.
 */
export class PictureFont {
  constructor(
    readonly name: string,
    readonly height: number,
    readonly glyphs: Readonly<Record<string, Glyph>>,
    /** Font units between two glyphs. */
    readonly spacing = 0,
  ) {}
}

export type AssetClass =
  typeof SpriteFrame | typeof SkeletonData | typeof AudioClip | typeof JsonAsset | typeof PictureFont;
export type Asset = SpriteFrame | SkeletonData | AudioClip | JsonAsset | PictureFont;
