import { Experience } from "../../src/adventure/Experience";
import { buildExperience } from "../../src/adventure/Experience.view";
import { levelItemPrefab } from "../../src/adventure/LevelItem.view";
import { mopItemPrefab } from "../../src/adventure/MopItem.view";
import { SecretMop } from "../../src/adventure/SecretMop";
import { buildSecretMop } from "../../src/adventure/SecretMop.view";
import { registerAdventureHubArt } from "../../src/art/adventureHub";
import { popwindow } from "../../src/POPwindow/popwindow";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { PoolManager } from "../../src/Tools/PoolManager";
import type { Game } from "../harness";
import { playing, RecordingSdk, UI } from "../Uimanage/fixture";

export const H = "Canvas/popwindow/Experience";
export const M = "Canvas/popwindow/MopNode/list";
export const chapter = (k: number): string => `${H}/content/chapter${k}`;
export const row = (g: number): string => `${H}/list2/view/tierNode/item${g}`;
/** Stage index 22: the trials tab is open. */
export const STAGE_22 = [0, 2, 2];

let detach: Array<() => void> = [];

/** Builds the hub and the sweep popup into the popup layer, as the game will. */
function attach(): void {
  registerAdventureHubArt();
  detach = [attachPopup("Experience", buildExperience), attachPopup("MopNode", buildSecretMop)];
}

export function detachAll(): void {
  for (const undo of detach.splice(0)) undo();
}

export interface Hub {
  g: Game;
  hub: popwindow;
  exp: Experience;
  mop: SecretMop;
  /** The explorations opened, as (chapter, group). */
  explored: Array<[number, number]>;
  offers: Array<[number, number | undefined]>;
}

/** Wires the running game: pools as the main screen makes them, spies on the hub's openers. */
export function wire(g: Game): Hub {
  File.tierPool = new PoolManager(levelItemPrefab, 80);
  File.mopPool = new PoolManager(mopItemPrefab, 20);
  const hub = popwindow.instance;
  if (!hub) throw new Error("no popup hub");
  const explored: Array<[number, number]> = [];
  const open = hub.ShowSecretNode.bind(hub);
  hub.ShowSecretNode = (c: number, t: number) => {
    explored.push([c, t]);
    open(c, t);
  };
  const offers: Array<[number, number | undefined]> = [];
  const offer = hub.ShowConversion.bind(hub);
  hub.ShowConversion = (k: number, x?: number) => {
    offers.push([k, x]);
    offer(k, x);
  };
  const exp = g.node(H).getComponent(Experience);
  const mop = g.node("Canvas/popwindow/MopNode").getComponent(SecretMop);
  if (!exp || !mop) throw new Error("hub not attached");
  return { g, hub, exp, mop, explored, offers };
}

/** A game past creation at the given save, the hub attached (not opened). */
export function start(saved: Record<string, unknown> = {}, seed = 1): Hub {
  return wire(playing({ PI_LEVEL: STAGE_22, ...saved }, { beforeStart: attach, seed }));
}

/** Chooses the trials tab as the player does. */
export function openTab(g: Game): void {
  g.tap(`${UI}/Downlist/tab4`);
  RecordingSdk.last.ads = [];
  RecordingSdk.last.calls = [];
}

export const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
