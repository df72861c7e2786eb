/** The names of the native shell bridge, shared by the page and the shells' documentation. */

/** The name a shell gives its bridge: the Android interface object and the iOS message handler. */
export const SHELL_NAME = "NativeShell";

/** The globals a shell calls: the back key, and the app going to the background and back. */
export const SHELL_HOOKS = {
  back: "onShellBack",
  pause: "onShellPause",
  resume: "onShellResume",
} as const;
