import { sys } from "../engine/sys";

export type LogLevel = "log" | "warn" | "error";

/**
 * The game's levelled console. Every printed line gets a local time stamp and is kept in a
 * bounded cache; tests set `sink` to collect lines instead of printing them.
 */
export class Logger {
  /** 0 debug, 1 info, 2 warn, 3 error: lines below the level are not printed. */
  static level = 0;
  static limit = 1000;
  static caches: string[] = [];
  static sink: ((level: LogLevel, text: string) => void) | null = null;
  static quiet = false;

  static setLevel(level: number): void {
    Logger.level = level;
  }
  static debug(format?: unknown, ...values: unknown[]): void {
    if (Logger.level <= 0) Logger.print("log", format, values);
  }
  static info(format?: unknown, ...values: unknown[]): void {
    if (Logger.level <= 1) Logger.print("log", format, values);
  }
  /** A plain line at info level (what the game writes to its console). */
  static log(format?: unknown, ...values: unknown[]): void {
    Logger.info(format, ...values);
  }
  static warn(format?: unknown, ...values: unknown[]): void {
    if (Logger.level <= 2) Logger.print("warn", format, values);
  }
  static error(format?: unknown, ...values: unknown[]): void {
    if (Logger.level <= 3) Logger.print("error", format, values);
  }

  /** "%s" and "%d" take the values in order; values left over follow, separated by spaces. */
  static format(format: unknown, values: readonly unknown[]): string {
    const rest = [...values];
    let text = typeof format === "string" ? format : text0(format);
    if (typeof format === "string") {
      text = format.replace(/%[sd]/g, (m) => {
        if (!rest.length) return m;
        const v = rest.shift();
        return m === "%d" ? String(Number.parseInt(String(v), 10)) : text0(v);
      });
    }
    return [text, ...rest.map(text0)].join(" ");
  }

  /** "[month.day h:m:s:ms]", unpadded, from the device clock. */
  static stamp(ms = sys.now()): string {
    const d = new Date(ms);
    return `[${d.getMonth() + 1}.${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${d.getMilliseconds()}]`;
  }

  private static print(level: LogLevel, format: unknown, values: unknown[]): void {
    const text = Logger.format(format, values);
    Logger.caches.push(`${Logger.stamp()}-> ${text}`);
    if (Logger.caches.length > Logger.limit) Logger.caches.splice(0, 100);
    if (Logger.sink) Logger.sink(level, text);
    else if (!Logger.quiet) console[level](`${Logger.stamp()}-> ${text}`);
  }
}

function text0(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return v.message;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
