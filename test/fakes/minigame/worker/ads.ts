// Ad objects. Loads and shows are answered by the page (a test's plan, or the test itself
// answering a rewarded video); a video's close comes later, as on the hosts.

import { ask } from "./bridge";
import { Listeners } from "./listeners";

/**
 * Each ad registers itself under a number when it is made, and the game holds a plain object of
 * functions bound to it. Load and show ask the page, then turn the answer into listener events and
 * a settled promise. Closes and later errors arrive from the page with the ad's number and are
 * passed to that ad's listeners.
 */
export type AdKind = "rewarded" | "interstitial" | "banner" | "insert" | "appBox" | "custom";

interface AdError {
  errCode: number;
  errMsg: string;
}

/**
 * Ads reachable by number, from construction until destroy.
 */
const live = new Map<number, SimAd>();
let nextAdId = 1;

class SimAd {
  readonly id = nextAdId++;
  readonly load$ = new Listeners<unknown>();
  readonly error$ = new Listeners<AdError>();
  readonly close$ = new Listeners<unknown>();
  readonly resize$ = new Listeners<{ width: number; height: number }>();
  readonly hide$ = new Listeners<unknown>();
  destroyed = false;
  style: Record<string, number>;

  constructor(
    readonly kind: AdKind,
    readonly options: Record<string, unknown>,
  ) {
    // Copied, so later changes to the caller's options do not move the ad.
    this.style = { ...((options.style as Record<string, number>) ?? {}) };
    live.set(this.id, this);
  }

  private async call(what: "load" | "show"): Promise<unknown> {
    if (this.destroyed) throw { errCode: 1000, errMsg: `${what}:fail ad destroyed` };
    // The current style is spread last and replaces the one in the creation options. The ad's
    // number goes along so the page can name this ad in a later close or error.
    const a = await ask(`ad.${what}`, { kind: this.kind, ...this.options, style: this.style }, this.id);
    if (a.outcome === "success") {
      if (what === "load") this.load$.emit({});
      if (what === "show" && this.kind === "banner") {
        // Banner height follows from width: 300 / 3.5 is 85.7, rounded to 86.
        const width = this.style.width ?? 300;
        this.resize$.emit({ width, height: Math.round(width / 3.5) });
      }
      return a.res ?? {};
    }
    // Any outcome but success lands here, "none" included. Fields in the page's answer override
    // the default code and message.
    const err = { errCode: 1004, errMsg: `${what}:fail no advert`, ...(a.res as object) } as AdError;
    // Error listeners run before the promise rejects, so the game hears of a failure both ways.
    this.error$.emit(err);
    throw err;
  }

  api(): Record<string, unknown> {
    // Inside the style accessors, this is the returned object, not the ad, hence the alias.
    const self = this;
    return {
      load: () => this.call("load"),
      show: () => this.call("show"),
      hide: () => this.hide$.emit({}),
      destroy: () => {
        // Later loads and shows on this ad reject, and a close arriving afterwards finds no ad and
        // is dropped.
        this.destroyed = true;
        live.delete(this.id);
      },
      get style() {
        return self.style;
      },
      set style(s: Record<string, number>) {
        self.style = { ...s };
      },
      onLoad: this.load$.add,
      offLoad: this.load$.remove,
      onError: this.error$.add,
      offError: this.error$.remove,
      onClose: this.close$.add,
      offClose: this.close$.remove,
      onResize: this.resize$.add,
      offResize: this.resize$.remove,
      onHide: this.hide$.add,
      offHide: this.hide$.remove,
    };
  }
}

/** A maker of one kind of ad; `perUnit` hands the same object out again for the same unit, as WeChat does. */
export function adMaker(kind: AdKind, perUnit = false): (opts: Record<string, unknown>) => unknown {
  // Belongs to one maker, so equal unit ids of different ad kinds do not collide.
  const byUnit = new Map<string, unknown>();
  return (opts) => {
    const unit = String(opts?.adUnitId ?? opts?.posId ?? opts?.appBoxId ?? "");
    const known = perUnit ? byUnit.get(unit) : undefined;
    if (known) return known;
    const ad = new SimAd(kind, { ...(opts ?? {}) }).api();
    if (perUnit) byUnit.set(unit, ad);
    return ad;
  };
}

export function adClosed(adId: number, res: unknown): void {
  live.get(adId)?.close$.emit(res);
}

export function adFailed(adId: number, err: AdError): void {
  live.get(adId)?.error$.emit(err);
}
