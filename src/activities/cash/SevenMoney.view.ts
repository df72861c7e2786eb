/*
 * Builds the payout notice: a wallet card with an empty amount label and a confirm button below
 * the card. SevenMoney.init writes the amount, and the button hides the popup through the
 * component.
 */
import { CASH_BUTTON, WALLET } from "../../art/cash";
import { palette } from "../../art/palette";
import { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { buttonNode, labelNode, popupRoot, spriteNode } from "../../scenes/viewKit";
import { SevenMoney } from "./SevenMoney";

/** The seven-day payout notice, a wallet message; hidden until the popup hub shows it. */
export function buildSevenMoney(): Node {
  const root = popupRoot("SevenMoney", true);
  const card = spriteNode("panel", "cash/wallet", WALLET.width, WALLET.height);
  root.addChild(card);
  const label = labelNode("label", "", 60, palette.seal);
  label.y = -10;
  card.addChild(label);
  const notice = root.addComponent(SevenMoney);
  const sure = buttonNode("sure", "cash/sure", CASH_BUTTON.width, CASH_BUTTON.height, () =>
    notice.HideSevenMoney(),
  );
  sure.y = -WALLET.height / 2 - 70;
  card.addChild(sure);
  // Without this link init would skip the amount and the card would show no sum.
  notice.label = label.getComponent(Label);
  return root;
}
