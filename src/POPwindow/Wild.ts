import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import type { Vec2 } from "../engine/Vec";
import { File } from "../record/File";
import { Explain } from "./Explain";

/** Major realms on the map. */
const POINTS = 20;

/** The realm map: the twenty major realms along a path, passed, current and still ahead. */
export class Wild extends Component {
  /** The points' container. */
  context: Node | null = null;
  /** 0 passed, 1 current, 2 plain inner, 3 current inner, 4 ahead. */
  image: Array<SpriteFrame | null> = [];
  /** Major realm names. */
  lv1: readonly string[] = [];
  /** The points' positions, by major realm. */
  pos: readonly Vec2[] = [];

  override onEnable(): void {
    this.clear();
    for (let i = 0; i < POINTS; i++) this.createPrefab(i);
  }

  /** Places point i from the point pool. */
  createPrefab(i: number): void {
    const pool = File.pointPool;
    const context = this.context;
    if (!pool || !context) return;
    const node = pool.get();
    const major = File.getLevel()[1] ?? 0;
    const [outer, inner] = i === major ? [1, 3] : i < major ? [0, 2] : [4, 2];
    const ring = node.getComponent(Sprite);
    if (ring) ring.spriteFrame = this.image[outer] ?? null;
    const face = node.getChildByName("image");
    const faceSprite = face?.getComponent(Sprite);
    if (faceSprite) faceSprite.spriteFrame = this.image[inner] ?? null;
    const txt = face?.getChildByName("txt")?.getComponent(Label);
    if (txt) txt.string = this.lv1[i] ?? "";
    const explain = node.getComponent(Explain);
    if (explain) explain._num = i;
    context.addChild(node);
    const p = this.pos[i];
    if (p) node.setPosition(p.x, p.y);
  }

  /** Hidden with its points removed; the close button goes through the popup hub instead. */
  Close(): void {
    this.node.active = false;
    this.clear();
  }

  /** Gives the placed points back to their pool, so each showing reuses the same twenty. */
  private clear(): void {
    const context = this.context;
    if (!context) return;
    for (const child of [...context.children]) {
      if (File.pointPool) File.pointPool.restor(child);
      child.removeFromParent(false);
    }
  }
}
