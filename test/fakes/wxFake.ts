// A simulated WeChat mini-game runtime. Tests install it on globalThis before the manager is
// made, script what the host does (ad outcomes, share results, launch and show options) and
// read back what the game asked of it.

import type { HostCallbacks } from "../../src/Tools/hosts/miniGame";
import type {
  WxLaunchOptions,
  WxRuntime,
  WxShareContent,
  WxShareOptions,
  WxSystemInfo,
} from "../../src/Tools/hosts/wx";
import {
  answer,
  FakeButton,
  type FakeInterstitialAd,
  type FakeRewardedAd,
  MiniGameFake,
} from "./miniGameFake";

export class WxFake
  extends MiniGameFake<WxShareOptions, WxShareContent, WechatMinigame.ShowShareMenuOption>
  implements WxRuntime
{
  /** Every rewarded object the game asked for, one entry per request (the host may repeat objects). */
  readonly rewardedRequests: FakeRewardedAd[] = [];
  /** Like the real host: one object per unit, handed out again for the same unit. */
  oneRewardedPerUnit = true;
  private readonly rewardedByUnit = new Map<string, FakeRewardedAd>();
  readonly feedbackButtons: FakeButton[] = [];
  launchOptions: WxLaunchOptions = { scene: 1001, query: {} };
  systemInfo: WxSystemInfo = { screenWidth: 375, screenHeight: 667, platform: "android" };
  readonly navigations: Array<{ appId: string }> = [];
  customerChats = 0;
  loginCode = "wx-login-code";

  /** Present while the runtime offers interstitials (see `withoutInterstitials`). */
  createInterstitialAd?: (opts: { adUnitId: string }) => FakeInterstitialAd = (opts) =>
    this.makeInterstitial(opts);

  /** A runtime too old for interstitials. */
  withoutInterstitials(): this {
    this.createInterstitialAd = undefined;
    return this;
  }

  override createRewardedVideoAd(opts: { adUnitId: string }): FakeRewardedAd {
    let ad = this.oneRewardedPerUnit ? this.rewardedByUnit.get(opts.adUnitId) : undefined;
    if (!ad) {
      ad = super.createRewardedVideoAd(opts);
      this.rewardedByUnit.set(opts.adUnitId, ad);
    }
    this.rewardedRequests.push(ad);
    return ad;
  }

  createFeedbackButton(opts: WechatMinigame.CreateOpenSettingButtonOption): FakeButton {
    const b = new FakeButton({ ...opts, style: { ...opts.style } });
    this.feedbackButtons.push(b);
    return b;
  }

  getSystemInfoSync(): WxSystemInfo {
    return { ...this.systemInfo };
  }
  getLaunchOptionsSync(): WxLaunchOptions {
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }
  navigateToMiniProgram(opts: HostCallbacks & { appId: string }): void {
    this.navigations.push({ appId: opts.appId });
    answer(this.navigateOutcome, opts, {});
  }
  openCustomerServiceConversation(_opts?: HostCallbacks): void {
    this.customerChats += 1;
  }
  login(opts: HostCallbacks<{ code: string }>): void {
    opts.success?.({ code: this.loginCode });
  }

  /** The object handed out for the last rewarded request. */
  override get rewarded(): FakeRewardedAd {
    const ad = this.rewardedRequests[this.rewardedRequests.length - 1];
    if (!ad) throw new Error("no rewarded video was asked for");
    return ad;
  }
}

export function installWxFake(fake: WxFake = new WxFake()): WxFake {
  (globalThis as { wx?: unknown }).wx = fake;
  return fake;
}

export function removeWxFake(): void {
  delete (globalThis as { wx?: unknown }).wx;
}
