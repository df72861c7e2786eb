import type { BannerAd } from "../hosts/adTypes";

/** A manager's banner object and its show counter. */
export interface BannerSlot {
  bannerAd: BannerAd | null;
  /** Shows of the current object. */
  bannerCount: number;
  /** Shows after which the object is replaced. */
  bannerRepeat: number;
}

/**
 * Counts one show of the banner. An object that has served `bannerRepeat` shows is destroyed
 * first, so the show makes a new one and the count starts again.
 */
export function countBannerShow(slot: BannerSlot): void {
  if (slot.bannerCount >= slot.bannerRepeat) {
    slot.bannerAd?.destroy();
    slot.bannerAd = null;
    slot.bannerCount = 0;
  }
  slot.bannerCount += 1;
}
