import type { Node } from "../engine/Node";
import { popwindow } from "../POPwindow/popwindow";
import { UImanager } from "../Uimanage/UImanager";

/**
 * What the alchemy screens ask of the popup hub. The openers are optional: until the hub has
 * them, the screens still run and the call does nothing.
 */
export interface AlchemyHub {
  ShowConversion(kind: number, x?: number): void;
  /** The alchemy panel's node. */
  Alchemy?: Node | null;
  Show_AlchemyUp?(): void;
  Hide_AlchemyUp?(): void;
  Show_GetDrup?(text: string): void;
  Hide_GetDrup?(): void;
}

/** What the alchemy screens ask of the main screen. */
export interface AlchemyScreen {
  setText(kind: number, text: string): void;
  GetCoin(amount: number): void;
  ClickHerb(): void;
  /** The alchemy tab's red point. */
  Show_LDPoint?(): void;
}

export function alchemyHub(): AlchemyHub | null {
  return popwindow.instance;
}

export function alchemyScreen(): AlchemyScreen | null {
  return UImanager.instance;
}

/** The herb-offer kind of `ShowConversion`, and the argument every caller passes. */
export const HERB_OFFER = 2;
export const OFFER_ARG = 99;
