import { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";

/**
 * The tutorial pointer. It lies over the control it points at, so a tap on the hand is meant for
 * that control: the pointer goes away and the control gets the tap.
 */
export class Teacher extends Component {
  /** The control pointed at, set when the pointer is placed. */
  target: Node | null = null;

  Click(): void {
    this.node.active = false;
    const target = this.target;
    if (target?.activeInHierarchy) target.getComponent(Button)?.click();
  }
}
