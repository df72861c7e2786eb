/*
 * Builds the share offer's nodes and hands the icon, the amount label and the reward icons to a
 * TTshareSecret component on the root. Each time the offer is enabled, that component draws a
 * reward and fills in both, so the fields must be set before the first showing.
 */
import { palette } from "../art/palette";
import { NOTICE_PANEL, POPUP_CLOSE, REWARD_ICON, SMALL_BUTTON, shareRewardPath } from "../art/popups";
import { SpriteFrame } from "../engine/assets";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { buttonNode, labelNode, popupRoot, spriteNode } from "./popupParts";
import { TTshareSecret } from "./TTshareSecret";

/** The offer to share an exploration's recording, hidden until the hub shows it. */
export function buildTTshareSecret(): Node {
  const root = popupRoot("TTShareSecret", true);
  const list = spriteNode("list", "popups/notice", NOTICE_PANEL.width, NOTICE_PANEL.height);
  root.addChild(list);
  const txt = labelNode("txt", "分享本次历练的录屏，可得奖励", 32, palette.ink, 480);
  txt.y = 130;
  list.addChild(txt);
  // The first reward's picture only fills the place; onEnable swaps in the drawn one.
  const icon = spriteNode("icon", shareRewardPath(0), REWARD_ICON, REWARD_ICON);
  icon.setPosition(-60, 20);
  list.addChild(icon);
  const amount = labelNode("num", "", 40, palette.seal);
  amount.setPosition(60, 20);
  list.addChild(amount);

  const offer = root.addComponent(TTshareSecret);
  const share = buttonNode("share", "popups/share", SMALL_BUTTON.width, SMALL_BUTTON.height, () =>
    offer.clickTTshare(),
  );
  share.y = -130;
  list.addChild(share);
  const close = buttonNode("close", "popups/close", POPUP_CLOSE, POPUP_CLOSE, () => offer.HideShare());
  close.setPosition(NOTICE_PANEL.width / 2 - 22, NOTICE_PANEL.height / 2 - 22);
  list.addChild(close);

  offer.icon = icon.getComponent(Sprite);
  offer.rewardText = amount.getComponent(Label);
  // Indexed like the component's reward list, so icon and amount agree: a random 0.5 gives floor(3
  // * 0.5) = 1, the second icon with a reward of 10.
  offer.AssetsSprite = [0, 1, 2].map((k) => resources.get(shareRewardPath(k), SpriteFrame));
  return root;
}
