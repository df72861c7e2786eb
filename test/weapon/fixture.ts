import { afterAll, vi } from "vitest";
import { registerForgeArt } from "../../src/art/forge";
import { dispatchTouch } from "../../src/engine/input";
import type { Node } from "../../src/engine/Node";
import type { Vec2 } from "../../src/engine/Vec";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { PoolManager } from "../../src/Tools/PoolManager";
import { FaBao } from "../../src/weapon/FaBao";
import { fabaoPrefab } from "../../src/weapon/FaBao.view";
import { FaBaoGroup } from "../../src/weapon/FaBaoGroup";
import { buildFaBaoGroup } from "../../src/weapon/FaBaoGroup.view";
import { buildJieSuoGroup } from "../../src/weapon/JieSuoGroup.view";
import { buildWeaponUp } from "../../src/weapon/WeaponUp.view";
import { Game, type GameOptions, hub, ui } from "../harness";
import { RecordingSdk } from "../Uimanage/fixture";

/** A platform manager that also writes down the host events, shares and portal ads. */
export class ForgeSdk extends RecordingSdk {
  static current: ForgeSdk;
  events: Array<{ name: string; data: unknown }> = [];
  shares = 0;
  portals = 0;
  constructor() {
    super();
    ForgeSdk.current = this;
  }
  override sendEvent(name: string, data?: unknown): void {
    this.events.push({ name, data });
  }
  override clickshare(): void {
    this.shares++;
  }
  override wxGamePortalShow(): void {
    this.portals++;
  }
}

const ROOT = "Canvas/popwindow/fabao/bg";
const CARD = "Canvas/popwindow/OpenWeapon";
const RANK = "Canvas/popwindow/WeaponUp";
export const F = {
  panel: "Canvas/popwindow/fabao",
  iron: `${ROOT}/iron/IronNum`,
  rankName: `${ROOT}/rankName`,
  attack: `${ROOT}/attack`,
  close: `${ROOT}/close`,
  upBtn: `${ROOT}/upBtn`,
  upHint: `${ROOT}/upHint`,
  best: `${ROOT}/maxNode`,
  bestLevel: `${ROOT}/maxNode/level`,
  bestName: `${ROOT}/maxNode/name`,
  now: `${ROOT}/maxNode/now`,
  next: `${ROOT}/maxNode/next`,
  recycle: `${ROOT}/recycle`,
  board: `${ROOT}/board`,
  buy: `${ROOT}/buy`,
  buyLevel: `${ROOT}/buy/level`,
  price: `${ROOT}/buy/price`,
  buyHand: `${ROOT}/buyHand`,
  mergeHint: `${ROOT}/mergeHint`,
  card: CARD,
  cardName: `${CARD}/list/name`,
  cardLevel: `${CARD}/list/level`,
  cardLook: `${CARD}/list/fabao`,
  cardShare: `${CARD}/list/share`,
  cardClose: `${CARD}/list/close`,
  rank: RANK,
  rankLevel: `${RANK}/list/level`,
  rankName2: `${RANK}/list/name`,
  cost: `${RANK}/list/cost`,
  discount: `${RANK}/list/discount`,
  rankUp: `${RANK}/list/up`,
  rankClose: `${RANK}/list/close`,
} as const;

/** Builds the forge's three popups into every popup layer of the file's games. */
export function attachForge(): void {
  registerForgeArt();
  const undo = [
    attachPopup("fabao", buildFaBaoGroup),
    attachPopup("OpenWeapon", buildJieSuoGroup),
    attachPopup("WeaponUp", buildWeaponUp),
  ];
  afterAll(() => {
    for (const u of undo) u();
  });
}

export { hub, ui };
export const board = (): FaBaoGroup => {
  const b = hub().fabao?.getComponent(FaBaoGroup);
  if (!b) throw new Error("no forge board");
  return b;
};

/** The treasure pool the main screen makes at its load. */
function pool(): void {
  File.FabaoPool = new PoolManager(fabaoPrefab, 20);
}

/**
 * A game past creation with the forge open (tutorial stage 4, stage index 11, origin 0 so the
 * forge-cost factor is 1), every toast recorded.
 */
export function forge(saved: Record<string, unknown> = {}, opts: Omit<GameOptions, "saved" | "sdk"> = {}) {
  const g = new Game({
    ...opts,
    saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 0, PI_TEACHER: 4, PI_LEVEL: [0, 1, 1], ...saved },
    sdk: () => new ForgeSdk(),
  });
  return ready(g);
}

/** The same save started again, with the forge open. */
export function restart(g: Game, after = 60) {
  return ready(g.restart({ after, sdk: () => new ForgeSdk() }));
}

function ready(g: Game) {
  pool();
  const toasts: string[] = [];
  vi.spyOn(ui(), "setText").mockImplementation((_kind, text) => {
    toasts.push(text);
  });
  const offers = vi.spyOn(hub(), "ShowConversion");
  hub().Show_FaBao();
  // The best-treasure look answers a frame later.
  g.advance(0.1);
  ForgeSdk.current.ads = [];
  return { g, toasts, offers };
}

/** The treasures on the board, by slot. */
export function slots(): Array<{ type: number; x: number; y: number } | null> {
  const out: Array<{ type: number; x: number; y: number } | null> = new Array(12).fill(null);
  for (const node of File.pi_fbNode) {
    const fb = node.getComponent(FaBao);
    if (fb) out[fb._index] = { type: fb._type, x: node.x, y: node.y };
  }
  return out;
}

export function treasureAt(slot: number): Node {
  const node = File.pi_fbNode.find((n) => n.getComponent(FaBao)?._index === slot);
  if (!node) throw new Error(`no treasure in slot ${slot}`);
  return node;
}

export function centre(node: Node): Vec2 {
  return node.convertToWorldSpaceAR({ x: 0, y: 0 });
}

/** Drags a node with a finger from its centre to a world point and lets the drop settle. */
export function drag(g: Game, node: Node, to: Vec2, id = 7): void {
  const from = centre(node);
  dispatchTouch("touchstart", id, from);
  dispatchTouch("touchmove", id, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
  dispatchTouch("touchmove", id, to);
  dispatchTouch("touchend", id, to);
  g.advance(0.2);
}

/** The world centre of board slot i. */
export function slotPoint(i: number): Vec2 {
  return centre(board().bgList[i]);
}

/** Counts of PI_FABAOARRAY that are not zero. */
export function savedBoard(g: Game): Record<string, number> {
  const all = (g.stored("PI_FABAOARRAY") ?? {}) as Record<string, number>;
  return Object.fromEntries(Object.entries(all).filter(([, n]) => n !== 0));
}
