// The simulated iOS shell for Vitest: the handler of iosShell.ts registered the way WKWebView
// offers it, then found and installed by the game's own start-up step. Answers come on the
// engine clock.

import { timers } from "../../src/engine/sys";
import { SHELL_NAME } from "../../src/Tools/NativeShell";
import { offerShell, restoreShell } from "./androidPlugin";
import { IOSShellFake } from "./iosShell";

export { Answers } from "./androidShell";
export type { SelectorCall } from "./iosShell";

export class IOSClassFake extends IOSShellFake {
  constructor() {
    super((run, ms) => timers.setTimeout(run, ms));
  }

  install(): this {
    offerShell((g) => {
      g.webkit = { messageHandlers: { [SHELL_NAME]: this.handler() } };
    });
    return this;
  }

  uninstall(): void {
    restoreShell();
  }
}
