import { registerActivitiesArt } from "../../src/art/activities";
import type { Node } from "../../src/engine/Node";
import type { AdFail, AdKind } from "../../src/Tools/SdkManager";
import { Game, type GameOptions, hub, ui } from "../harness";
import { RecordingSdk } from "../Uimanage/fixture";

/** Local midnight-to-morning on consecutive days (the tests run in Asia/Shanghai). */
export const DAY_MS = 24 * 3600 * 1000;
export const MORNING = "2026-12-28T09:00:00";

/** A recording manager whose rewarded videos can be held and answered later. */
export class DeferredSdk extends RecordingSdk {
  /** Hold rewarded videos until `answer`. */
  hold = false;
  private pending: Array<{ ok?: () => void; fail?: AdFail }> = [];

  override PlatformCallBack(kind: AdKind, onOk?: () => void, onFail?: AdFail, placement?: number): void {
    if (kind === "REWARD" && this.hold) {
      this.calls.push({ kind, placement });
      this.pending.push({ ok: onOk, fail: onFail });
      return;
    }
    super.PlatformCallBack(kind, onOk, onFail, placement);
  }

  /** Answers the oldest held video. */
  answer(ok: boolean): void {
    const p = this.pending.shift();
    if (!p) throw new Error("no video waiting");
    if (ok) p.ok?.();
    else p.fail?.();
  }

  static get current(): DeferredSdk {
    return RecordingSdk.last as DeferredSdk;
  }
}

/** A game past character creation on origin 1, served by a deferred-answer manager. */
export function play(
  saved: Record<string, unknown> = {},
  opts: Omit<GameOptions, "saved" | "sdk"> = {},
): Game {
  const g = new Game({
    clock: MORNING,
    ...opts,
    saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved },
    sdk: () => new DeferredSdk(),
  });
  forget();
  return g;
}

/** The same save started again, the clock moved to the given time or on by whole days. */
export function again(g: Game, days: number): Game {
  const next = g.restart({ clock: g.now + days * DAY_MS, sdk: () => new DeferredSdk() });
  forget();
  return next;
}

/** Starts what the tests look at afresh. */
export function forget(): void {
  const sdk = DeferredSdk.current;
  sdk.ads = [];
  sdk.calls = [];
}

export { hub, ui };

type HubFields = Record<string, unknown>;

/**
 * Puts a popup on the hub's layer under its node field, unless the hub's own view already built
 * it; the popups are the hub's children as they are in the game.
 */
export function attach(field: string, build: () => Node): Node {
  registerActivitiesArt();
  const h = hub();
  const fields = h as unknown as HubFields;
  let node = h.node.getChildByName(field);
  if (!node) {
    node = build();
    h.node.addChild(node);
  }
  if (!fields[field]) fields[field] = node;
  return node;
}

/** Shows a popup the way the hub's openers do: the node, then the banner. */
export function show(node: Node): void {
  node.active = true;
  hub().ShowBanner();
}

export function shown(g: Game, path: string): boolean {
  return g.has(path) && g.node(path).activeInHierarchy;
}
