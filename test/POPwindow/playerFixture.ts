// A game with the player screens attached to the popup hub the way the scene will hold them:
// creation, profile, sect panel and realm map under their hub fields, the log panel on the
// popup layer, their pools and the achievement tasks loaded.

import { registerPlayerArt } from "../../src/art/player";
import tianshuJson from "../../src/data/tianshu.json";
import { EditBox } from "../../src/engine/EditBox";
import { buildPoint } from "../../src/POPwindow/Explain.view";
import { buildLog, buildLogRow } from "../../src/POPwindow/Log.view";
import { buildPlayMune } from "../../src/POPwindow/PlayMune.view";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { buildSchoolNode } from "../../src/POPwindow/SchoolNode.view";
import { buildSex } from "../../src/POPwindow/Sex.view";
import { buildWild } from "../../src/POPwindow/Wild.view";
import { File } from "../../src/record/File";
import type { TaskTable } from "../../src/Task/TaskManager";
import { TaskManager } from "../../src/Task/TaskManager";
import { PoolManager } from "../../src/Tools/PoolManager";
import type { SdkManager } from "../../src/Tools/SdkManager";
import { Game, type GameOptions, hub } from "../harness";
import { RecordingSdk } from "../Uimanage/fixture";

/** A platform manager that also records the role reports and answers the host's name check. */
export class PlayerSdk extends RecordingSdk {
  static current: PlayerSdk;
  roles = 0;
  /** Whether the host passes a name. */
  namesPass = true;
  checked: string[] = [];

  constructor() {
    super();
    PlayerSdk.current = this;
  }
  override roleData(): void {
    this.roles++;
  }
  override msgSecCheck(text: string, onOk: () => void, onFail: () => void): void {
    this.checked.push(text);
    if (this.namesPass) onOk();
    else onFail();
  }
}

export const POP = "Canvas/popwindow";
export const SEX = `${POP}/SexNode`;
export const PROFILE = `${POP}/PlayMune`;
export const SCHOOL = `${POP}/School`;
export const WILD = `${POP}/Wild`;
export const LOG = `${POP}/Log`;

/** Starts a game (a first start unless the save says otherwise) with the player screens attached. */
export function playerGame(
  saved: Record<string, unknown> = {},
  opts: Omit<GameOptions, "saved"> & { after?: number } = {},
  restartOf?: Game,
): Game {
  registerPlayerArt();
  const undo = [
    attachPopup("SexNode", buildSex),
    attachPopup("PlayMune", buildPlayMune),
    attachPopup("School", buildSchoolNode),
    attachPopup("Wild", buildWild),
  ];
  let game: Game;
  try {
    const sdk: () => SdkManager = opts.sdk ?? (() => new PlayerSdk());
    const before = opts.beforeStart;
    const beforeStart = (): void => {
      TaskManager.resetForTests();
      before?.();
    };
    game = restartOf
      ? restartOf.restart({ ...opts, saved, sdk, beforeStart })
      : new Game({ ...opts, saved, sdk, beforeStart });
  } finally {
    for (const u of undo) u();
  }
  File.logPool ??= new PoolManager(buildLogRow, 10);
  File.pointPool ??= new PoolManager(buildPoint, 20);
  const manager = TaskManager.getInstance();
  if (manager.getTasks().length === 0) {
    manager.loadTask(tianshuJson as TaskTable);
    manager.setTaskProgresses(File.getTask());
  }
  if (!game.has(LOG)) hub().node.addChild(buildLog());
  return game;
}

/** A game past creation. */
export function created(saved: Record<string, unknown> = {}, opts: Omit<GameOptions, "saved"> = {}): Game {
  return playerGame({ PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved }, opts);
}

export function editBox(game: Game, path: string): EditBox {
  const box = game.node(path).getComponent(EditBox);
  if (!box) throw new Error(`no edit box at ${path}`);
  return box;
}

/** Types into a name box the way a player does: focus, the text as typed, leave the box. */
export function type(game: Game, path: string, text: string): void {
  const box = editBox(game, path);
  box._beginEditing();
  box._input(text);
  box._endEditing();
}

export const shown = (game: Game, path: string): boolean => game.node(path).activeInHierarchy;

export { hub };
