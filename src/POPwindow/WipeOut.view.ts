/*
 * Builds the notice's node tree first and only then adds the component, gives it the countdown
 * label and wires the two buttons, whose handlers need that component or the hub.
 */
import { WIPEOUT_BUTTON, WIPEOUT_CLOSE, WIPEOUT_PANEL } from "../art/mainscreen";
import { palette } from "../art/palette";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { labelNode, popupMask, popupRoot, spriteNode } from "../scenes/viewKit";
import { popwindow } from "./popwindow";
import { WipeOut } from "./WipeOut";

/** The inner-demon notice, hidden until the popup hub shows it. */
export function buildWipeOut(): Node {
  const root = popupRoot("WipeOut");

  root.addChild(popupMask());

  const panel = spriteNode("panel", "wipeout/panel", WIPEOUT_PANEL.width, WIPEOUT_PANEL.height);
  root.addChild(panel);
  const info = labelNode("info", "心魔不散,乱清修,无法领悟更高境界!", 32, palette.ink, { maxWidth: 460 });
  info.y = 90;
  panel.addChild(info);
  // Only a starting text: `showLock` writes the time left as soon as the component is enabled.
  const text = labelNode("Text", "00:00:00", 44, palette.seal);
  text.y = -20;
  panel.addChild(text);

  const watch = spriteNode("QXM", "wipeout/watch", WIPEOUT_BUTTON.width, WIPEOUT_BUTTON.height);
  watch.y = -150;
  panel.addChild(watch);

  const close = spriteNode("close", "wipeout/close", WIPEOUT_CLOSE, WIPEOUT_CLOSE);
  close.setPosition(WIPEOUT_PANEL.width / 2 - 22, WIPEOUT_PANEL.height / 2 - 22);
  panel.addChild(close);

  const wipe = root.addComponent(WipeOut);
  wipe.Text = text.getComponent(Label);
  watch.addComponent(Button).onClick(() => wipe.QXM());
  // Closing goes through the hub, not a plain hide, because `Hide_WipeOut` also removes the banner
  // and may start the portal ad's pause.
  close.addComponent(Button).onClick(() => popwindow.instance?.Hide_WipeOut());
  return root;
}
