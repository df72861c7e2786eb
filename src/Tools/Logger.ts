/** The game's console: one place to silence or capture what the game writes. */
export class Logger {
  /** Tests set this to collect lines instead of printing them. */
  static sink: ((level: "log" | "warn" | "error", text: string) => void) | null = null;
  static quiet = false;

  static log(...parts: unknown[]): void {
    Logger.write("log", parts);
  }
  static warn(...parts: unknown[]): void {
    Logger.write("warn", parts);
  }
  static error(...parts: unknown[]): void {
    Logger.write("error", parts);
  }

  private static write(level: "log" | "warn" | "error", parts: unknown[]): void {
    const text = parts.map((p) => (typeof p === "string" ? p : safeText(p))).join(" ");
    if (Logger.sink) Logger.sink(level, text);
    else if (!Logger.quiet) console[level](text);
  }
}

function safeText(v: unknown): string {
  if (v instanceof Error) return v.message;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
