import type { PackageSettings } from "../../src/settings";

/** The channels built as mini-game packages, and which are quick games (manifest.json). */
export const MINI_GAME_CHANNELS = ["WX", "QQ", "TT", "VIVO", "OPPO"] as const;
export type MiniGameChannel = (typeof MINI_GAME_CHANNELS)[number];

export function isMiniGameChannel(channel: string | undefined): channel is MiniGameChannel {
  return (MINI_GAME_CHANNELS as readonly string[]).includes(channel ?? "");
}

export function isQuickGame(channel: MiniGameChannel): boolean {
  return channel === "VIVO" || channel === "OPPO";
}

/** The whole game is this one script; quick games start from main.js, which requires it. */
export const ENTRY = "game.js";

/** The hosts' time-outs in ms: above the HTTP client's own 30 s, so the client's answer comes first. */
const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 };

/** The package's own files (besides the script and the assets), by file name. */
export function packageFiles(channel: MiniGameChannel, s: PackageSettings): Record<string, string> {
  const json = (o: unknown): string => `${JSON.stringify(o, null, 2)}\n`;
  if (isQuickGame(channel)) {
    const q = channel === "VIVO" ? s.vivo : s.oppo;
    return {
      "manifest.json": json({
        package: q.package,
        name: s.name,
        icon: "/icon.png",
        versionName: s.versionName,
        versionCode: s.versionCode,
        minPlatformVersion: q.minPlatformVersion,
        orientation: "portrait",
        type: "game",
        config: { logLevel: "log" },
      }),
      "main.js": `require("./${ENTRY}");\n`,
    };
  }
  return {
    "game.json": json({
      deviceOrientation: "portrait",
      showStatusBar: false,
      networkTimeout: NETWORK_TIMEOUT,
    }),
    "project.config.json": json({
      appid: s.appIds[channel as keyof PackageSettings["appIds"]],
      compileType: "game",
      projectname: s.name,
      setting: { es6: true, minified: true, urlCheck: true },
    }),
  };
}
