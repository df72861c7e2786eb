// The browser tests' simulated native shell, injected before the page's first script: it offers
// the documented bridge under its name and answers on the page's own timers, as a WebView shell
// answering through evaluateJavascript would. The test reads `__shell` to see every call.

import { SHELL_NAME } from "../../src/Tools/hosts/shellNames";
import { AndroidShellFake, type ScriptedAnswer } from "./androidShell";
import { IOSShellFake } from "./iosShell";

export interface ShellPageConfig {
  kind: "android" | "ios";
  channel?: string;
  adScript?: ScriptedAnswer[];
  loginScript?: ScriptedAnswer[];
  rewardScript?: ScriptedAnswer[];
  fullScript?: ScriptedAnswer[];
}

const page = globalThis as unknown as Record<string, unknown> & { __shellConfig: ShellPageConfig };
const config = page.__shellConfig;
const later = (run: () => void, ms: number): void => {
  setTimeout(run, ms);
};

if (config.kind === "android") {
  const shell = new AndroidShellFake(later);
  if (config.channel !== undefined) shell.channel = config.channel;
  shell.adScript = config.adScript ?? [];
  shell.loginScript = config.loginScript ?? [];
  page.__shell = shell;
  page[SHELL_NAME] = shell.bridge();
} else {
  const shell = new IOSShellFake(later);
  shell.rewardScript = config.rewardScript ?? [];
  shell.fullScript = config.fullScript ?? [];
  page.__shell = shell;
  page.webkit = { messageHandlers: { [SHELL_NAME]: shell.handler() } };
}
