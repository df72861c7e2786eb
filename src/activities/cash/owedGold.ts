// The ingots of a paid red packet. The exchange server pays the packet before it takes the
// ingots, so between the two the packet is paid and the balance is not yet lower: the deduction
// is recorded as owed in the save before it is asked for, and no payout starts until the
// server has taken it.

import { File } from "../../record/File";
import { GameTools } from "../../Tools/GameTools";
import type { PendingRequest } from "./PendingRequest";

/** Takes the ingots of a packet just paid; they stay owed until the server says it took them. */
export function deductPaid(
  ingots: number,
  road: PendingRequest,
  onTaken: () => void,
  onOwed: () => void,
): void {
  File.setOwedGold(ingots);
  road.hold();
  GameTools.getSdk().SubMoney(
    ingots,
    () => {
      File.setOwedGold(0);
      road.release();
      onTaken();
    },
    () => {
      road.release();
      onOwed();
    },
  );
}

/**
 * Before any payout: with nothing owed `onClear` runs; otherwise the owed deduction is asked for
 * again, and `onTaken` or `onOwed` tells how it went.
 */
export function settleOwed(
  road: PendingRequest,
  onClear: () => void,
  onTaken: () => void,
  onOwed: () => void,
): void {
  const owed = File.getOwedGold();
  if (owed <= 0) onClear();
  else deductPaid(owed, road, onTaken, onOwed);
}
