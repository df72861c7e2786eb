import { Component } from "../engine/Component";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Prefab } from "../engine/Prefab";
import { instantiate } from "../engine/Prefab";
import { File } from "../record/File";

const MAX_LINES = 10;
const DEFAULT_COLOUR = "#452F61";
/** Height of lines that stays in view before the list scrolls; the Android shell's box is smaller. */
const ANDROID_LIMIT = 120;
const LIMIT = 200;
const LIST_BASE_Y = 100;

/** The exploration's scrolling text log: the newest ten lines, the last one kept in view. */
export class SSS extends Component {
  Loglist: Node | null = null;
  itemPrefab: Prefab | null = null;

  init(text: string, colour?: string): void {
    const list = this.Loglist;
    if (!list) return;
    list.addChild(this.deslable(text, colour ?? DEFAULT_COLOUR));
    while (list.children.length > MAX_LINES) list.children[0].destroy();
    const height = list.children.reduce((h, c) => h + c.height, 0);
    const limit = File.Qudao === "Android" ? ANDROID_LIMIT : LIMIT;
    if (height > limit) list.y = LIST_BASE_Y + height - limit;
  }

  deslable(text: string, colour: string): Node {
    const node = this.itemPrefab ? instantiate(this.itemPrefab) : null;
    if (!node) throw new Error("SSS: no line prefab");
    node.color = colour;
    const label = node.getComponent(Label);
    if (label) label.string = text;
    return node;
  }
}
