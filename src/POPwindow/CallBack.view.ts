/*
 * Builds the node tree of the dialog and wires its two buttons to the CallBack component on the
 * root. Both buttons hide the dialog; the right one then also runs the stored retry, if there is
 * one.
 */
import { palette } from "../art/palette";
import { NOTICE_PANEL, SMALL_BUTTON } from "../art/popups";
import type { Node } from "../engine/Node";
import { CallBack } from "./CallBack";
import { buttonNode, labelNode, popupRoot, spriteNode } from "./popupParts";

/** The in-game "video not finished" dialog, hidden. */
export function buildCallBack(): Node {
  const root = popupRoot("CallBack", true);
  const list = spriteNode("list", "popups/notice", NOTICE_PANEL.width, NOTICE_PANEL.height);
  root.addChild(list);
  const title = labelNode("title", "未观看完视频", 42);
  title.y = 140;
  list.addChild(title);
  const txt = labelNode("txt", "观看完视频才能获得奖励哦", 32, palette.inkSoft, 480);
  txt.y = 30;
  list.addChild(txt);

  // Sits on the root because ToClose and ToCallBack deactivate their own node, which must take the
  // whole dialog with it.
  const dialog = root.addComponent(CallBack);
  const { width: w, height: h } = SMALL_BUTTON;
  const cancel = buttonNode("cancel", "popups/cancel", w, h, () => dialog.ToClose());
  cancel.setPosition(-130, -120);
  list.addChild(cancel);
  const sure = buttonNode("sure", "popups/sure", w, h, () => dialog.ToCallBack());
  sure.setPosition(130, -120);
  list.addChild(sure);
  return root;
}
