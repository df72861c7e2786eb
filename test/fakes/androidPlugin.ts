// The simulated Android shell for Vitest: the shell of androidShell.ts offered to the game the
// way a WebView offers it, then found and installed by the game's own start-up step, so every
// call goes through the documented bridge. Answers come on the engine clock.

import { sys, timers } from "../../src/engine/sys";
import { NativeShell, SHELL_HOOKS, SHELL_NAME } from "../../src/Tools/NativeShell";
import { AndroidShellFake } from "./androidShell";

export { Answers, CHANNEL233, type NativeCall, PLUGIN, type ScriptedAnswer } from "./androidShell";

const ALL_SLOTS = ["adCallback", "loginCallback", "fullVideoCallback"] as const;
type Globals = Record<string, unknown>;
/** What the installer changed in `sys`, put back by `restoreShell`. */
let saved: { os: typeof sys.os; isNative: boolean } | null = null;

/** Offers a shell's bridge under its name and runs the game's installer; `restore` undoes both. */
export function offerShell(put: (g: Globals) => void): void {
  const g = globalThis as unknown as Globals;
  for (const slot of ALL_SLOTS) delete g[slot];
  put(g);
  saved ??= { os: sys.os, isNative: sys.isNative };
  NativeShell.install();
}

export function restoreShell(): void {
  const g = globalThis as unknown as Globals;
  for (const name of [SHELL_NAME, "webkit", ...ALL_SLOTS, ...Object.values(SHELL_HOOKS)]) delete g[name];
  sys.nativeBridge = null;
  if (saved) {
    sys.os = saved.os;
    sys.isNative = saved.isNative;
    saved = null;
  }
}

export class AndroidPluginFake extends AndroidShellFake {
  constructor() {
    super((run, ms) => timers.setTimeout(run, ms));
  }

  install(): this {
    offerShell((g) => {
      g[SHELL_NAME] = this.bridge();
    });
    return this;
  }

  uninstall(): void {
    restoreShell();
  }
}
