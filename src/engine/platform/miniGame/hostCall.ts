import { Logger } from "../../../Tools/Logger";

/** A host function, or null when the host lacks it (an old base library). */
export function member<F>(host: object, name: string): F | null {
  const f = (host as Record<string, unknown>)[name];
  return typeof f === "function" ? (f.bind(host) as F) : null;
}

/** Logs that a service is off, once per service. */
export class ServiceLog {
  private readonly said = new Set<string>();
  off(service: string, why: unknown): void {
    if (this.said.has(service)) return;
    this.said.add(service);
    Logger.warn(`platform: ${service} is off:`, why);
  }
}
