import { Logger } from "./Logger";

type Listener = { cb: () => void; target: unknown };

/**
 * The game's message bus: short task messages without data ("1".."5", "liandan", "share",
 * "video", "invite"). Senders expect no answer, so a failing listener is logged and the rest
 * still hear the message.
 */
export class GameManager {
  private static listeners = new Map<string, Listener[]>();

  /** Listens to one tag; the same callback and target are added only once. */
  static on(tag: string, cb: () => void, target?: unknown): void {
    let list = GameManager.listeners.get(tag);
    if (!list) {
      list = [];
      GameManager.listeners.set(tag, list);
    }
    if (list.some((l) => l.cb === cb && l.target === target)) return;
    list.push({ cb, target });
  }

  /** Removes the callback from the tag (only the one bound to that target when a target is given). */
  static off(tag: string, cb: () => void, target?: unknown): void {
    const list = GameManager.listeners.get(tag);
    if (!list) return;
    const kept = list.filter((l) => l.cb !== cb || (target !== undefined && l.target !== target));
    if (kept.length) GameManager.listeners.set(tag, kept);
    else GameManager.listeners.delete(tag);
  }

  /** Removes every listener bound to the target, on every tag. */
  static targetOff(target: unknown): void {
    for (const [tag, list] of GameManager.listeners) {
      const kept = list.filter((l) => l.target !== target);
      if (kept.length) GameManager.listeners.set(tag, kept);
      else GameManager.listeners.delete(tag);
    }
  }

  static sendSimpleMessage(tag: string): void {
    const list = GameManager.listeners.get(tag);
    if (!list) return;
    for (const l of [...list]) {
      try {
        l.cb.call(l.target);
      } catch (e) {
        Logger.error(`message ${tag}:`, e);
      }
    }
  }

  /** Forgets every listener (between tests and runs). */
  static clear(): void {
    GameManager.listeners.clear();
  }
}
