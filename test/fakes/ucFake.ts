// A scriptable UC portal runtime (the global `uc`). Tests install it, script the ads' answers
// and close or fail videos by hand, late or more than once.

import type {
  UcAdError,
  UcBannerAd,
  UcBannerStyle,
  UcCloseListener,
  UcCloseResult,
  UcErrorListener,
  UcInterstitialAd,
  UcRewardedVideoAd,
  UcRuntime,
} from "../../src/Tools/hosts/uc";

export class FakeUcBanner implements UcBannerAd {
  shows = 0;
  hides = 0;
  destroyed = false;
  /** Whether the portal shows it right now. */
  visible = false;
  private errorListeners: UcErrorListener[] = [];

  constructor(readonly style: UcBannerStyle) {}

  show(): Promise<void> {
    this.shows++;
    this.visible = true;
    return Promise.resolve();
  }
  hide(): void {
    this.hides++;
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
  onError(cb: UcErrorListener): void {
    this.errorListeners.push(cb);
  }
  emitError(err: UcAdError): void {
    for (const l of [...this.errorListeners]) l(err);
  }
}

export class FakeUcInterstitial implements UcInterstitialAd {
  shows = 0;
  destroyed = false;
  constructor(private readonly refusal: UcAdError | null) {}
  show(): Promise<void> {
    this.shows++;
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
  onError(_cb: UcErrorListener): void {}
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeUcRewarded implements UcRewardedVideoAd {
  loads = 0;
  shows = 0;
  private closeListeners: UcCloseListener[] = [];
  private errorListeners: UcErrorListener[] = [];

  constructor(private readonly loadError: UcAdError | null) {}

  load(): Promise<void> {
    this.loads++;
    if (this.loadError) {
      this.error(this.loadError);
      return Promise.reject(this.loadError);
    }
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }
  onClose(cb: UcCloseListener): void {
    this.closeListeners.push(cb);
  }
  offClose(cb: UcCloseListener): void {
    this.closeListeners = this.closeListeners.filter((l) => l !== cb);
  }
  onError(cb: UcErrorListener): void {
    this.errorListeners.push(cb);
  }
  offError(cb: UcErrorListener): void {
    this.errorListeners = this.errorListeners.filter((l) => l !== cb);
  }
  close(res: UcCloseResult | undefined): void {
    for (const l of [...this.closeListeners]) l(res);
  }
  finish(): void {
    this.close({ isEnded: true });
  }
  closeEarly(): void {
    this.close({ isEnded: false });
  }
  error(err: UcAdError): void {
    for (const l of [...this.errorListeners]) l(err);
  }
  get listeners(): number {
    return this.closeListeners.length + this.errorListeners.length;
  }
}

export class UcFake implements UcRuntime {
  readonly banners: FakeUcBanner[] = [];
  readonly interstitials: FakeUcInterstitial[] = [];
  readonly rewarded: FakeUcRewarded[] = [];
  /** The refusal of interstitials made from now on, null to allow them. */
  interstitialRefusal: UcAdError | null = null;
  /** The load error of rewarded videos made from now on. */
  rewardLoadError: UcAdError | null = null;

  createBannerAd(options: { style: UcBannerStyle }): FakeUcBanner {
    const b = new FakeUcBanner(options.style);
    this.banners.push(b);
    return b;
  }
  createInterstitialAd(): FakeUcInterstitial {
    const ad = new FakeUcInterstitial(this.interstitialRefusal);
    this.interstitials.push(ad);
    return ad;
  }
  createRewardedVideoAd(): FakeUcRewarded {
    const ad = new FakeUcRewarded(this.rewardLoadError);
    this.rewarded.push(ad);
    return ad;
  }
}

export function installUc(): UcFake {
  const fake = new UcFake();
  (globalThis as { uc?: unknown }).uc = fake;
  return fake;
}

export function removeUc(): void {
  delete (globalThis as { uc?: unknown }).uc;
}
