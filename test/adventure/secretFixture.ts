import type { EventRow, SceneRow } from "../../src/adventure/combatRules";
import { Secret } from "../../src/adventure/Secret";
import { buildSecretNode } from "../../src/adventure/Secret.view";
import { registerAdventureArt } from "../../src/art/adventure";
import eventJson from "../../src/data/event.json";
import { popwindow } from "../../src/POPwindow/popwindow";
import type { SdkManager } from "../../src/Tools/SdkManager";
import { type Game, startGame } from "../harness";

export const SCREEN = "Canvas/popwindow/SecretNode";
export const EVENTS = `${SCREEN}/EventNode`;

export interface Explore {
  game: Game;
  secret: Secret;
  hub: popwindow;
}

/** A game with a created character and the exploration screen attached to the popup hub. */
export function exploreGame(
  saved: Record<string, unknown> = {},
  opts: { channel?: string; sdk?: () => SdkManager } = {},
): Explore {
  const game = startGame({ saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved }, ...opts });
  registerAdventureArt();
  const hub = popwindow.instance;
  if (!hub) throw new Error("no popup hub");
  const node = buildSecretNode();
  hub.setPopup("SecretNode", node);
  const secret = node.getComponent(Secret);
  if (!secret) throw new Error("no Secret");
  game.advance(0.5);
  return { game, secret, hub };
}

export const events = Object.values(eventJson) as EventRow[];

/** The first row matching the test. */
export function eventWhere(test: (r: EventRow) => boolean): EventRow {
  const row = events.find(test);
  if (!row) throw new Error("no such event row");
  return row;
}

/** Changes a scene row for this game only (monster strength and the like). */
export function patchScene(secret: Secret, pos: number, patch: Partial<SceneRow>): void {
  const row = secret.sceneJson[String(pos)];
  secret.sceneJson = { ...secret.sceneJson, [String(pos)]: { ...row, ...patch } };
}

/** Starts a fight against the pack of an event row on the current floor. */
export function fight(x: Explore, row: EventRow): void {
  x.secret.date = row;
  x.secret.refParameter(row);
  x.secret.ShowCombat(row);
}
