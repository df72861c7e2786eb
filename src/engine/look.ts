import { Animation } from "./Animation";
import type { Component } from "./Component";
import { EditBox } from "./EditBox";
import { Label } from "./Label";
import type { Node } from "./Node";
import { ParticleSystem } from "./ParticleSystem";
import { RichText } from "./RichText";
import { Skeleton } from "./Skeleton";
import { Sprite } from "./Sprite";

// What a node shows, decided the same way by every renderer.

/** Chinese-friendly fonts with an ink-brush feel first; plain sans and serif as fallbacks. */
export const FONT_STACK =
  '"Noto Serif CJK SC","Source Han Serif SC","Songti SC","PingFang SC","Noto Sans CJK SC","Microsoft YaHei","WenQuanYi Zen Hei",serif';

/** Animation frames are drawn at this rate: smooth enough for ink looks, few pictures to encode. */
export const LOOK_FPS = 15;

/** What the node's content shows. */
export type ContentKind =
  "label" | "glyphs" | "rich" | "sprite" | "input" | "skeleton" | "clip" | "particles";

export interface Content {
  kind: ContentKind;
  comp: Component;
}

/** A clip that can draw itself; clips without a picture only time their node. */
export interface DrawableClip {
  name: string;
  duration: number;
  draw: (progress: number) => string;
}

export function drawableClip(a: Animation): DrawableClip | null {
  const c = a.currentClip as (DrawableClip & object) | null;
  return c && typeof c.draw === "function" ? c : null;
}

/** What a node shows, first match winning: fields and text over looks over pictures. */
const PRIORITY: Array<[abstract new () => Component, ContentKind]> = [
  [EditBox, "input"],
  [RichText, "rich"],
  [Label, "label"],
  [Skeleton, "skeleton"],
  [Animation, "clip"],
  [ParticleSystem, "particles"],
  [Sprite, "sprite"],
];

/** The one enabled component that decides what the node shows. */
export function contentOf(node: Node): Content | null {
  for (const [cls, kind] of PRIORITY) {
    for (const c of node.components) {
      if (!c.enabled || !(c instanceof cls)) continue;
      // A clip without a picture only times its node; the node's other content shows.
      if (kind === "clip" && !drawableClip(c as Animation)) continue;
      if (kind === "label" && (c as Label).font) return { kind: "glyphs", comp: c };
      return { kind, comp: c };
    }
  }
  return null;
}

/** Frame index and frame count of an animated look at a progress through its pass. */
export function lookFrame(duration: number, progress: number): { index: number; frames: number } {
  const frames = Math.max(1, Math.round(duration * LOOK_FPS));
  return { index: progress >= 1 ? frames : Math.floor(progress * frames), frames };
}
