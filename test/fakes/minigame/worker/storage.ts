// The host's key-value store. The page holds it; the worker reads a copy taken at start and
// sends every write to the page at once, so a worker started again on the page's store is
// the game started again.

import { post } from "./scope";

const KEY_LIMIT = 1024 * 1024;
const TOTAL_LIMIT = 10 * 1024 * 1024;

export class SimStorage {
  private readonly data: Map<string, string>;
  writesFail = false;

  constructor(initial: Record<string, string>) {
    this.data = new Map(Object.entries(initial));
  }

  /** The stored value, a fresh copy; "" for a key never written, as the hosts answer. */
  get(key: string): unknown {
    const text = this.data.get(String(key));
    return text === undefined ? "" : JSON.parse(text);
  }

  set(key: string, value: unknown, api: string): void {
    if (this.writesFail) throw new Error(`${api}:fail storage unavailable`);
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`${api}:fail parameter error: data is undefined`);
    const k = String(key);
    if (text.length > KEY_LIMIT) throw new Error(`${api}:fail entry size limit reached`);
    if (this.size() - (this.data.get(k)?.length ?? 0) + text.length > TOTAL_LIMIT) {
      throw new Error(`${api}:fail exceed storage max size 10Mb`);
    }
    this.data.set(k, text);
    post({ t: "storage", op: "set", key: k, value: text });
  }

  remove(key: string): void {
    this.data.delete(String(key));
    post({ t: "storage", op: "remove", key: String(key) });
  }

  clear(): void {
    this.data.clear();
    post({ t: "storage", op: "clear" });
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  /** Bytes held, counting keys and texts. */
  size(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  info(): { keys: string[]; currentSize: number; limitSize: number } {
    return { keys: this.keys(), currentSize: Math.ceil(this.size() / 1024), limitSize: TOTAL_LIMIT / 1024 };
  }

  /** The WeChat-like forms: getStorageSync(key), setStorageSync(key, data)... */
  wxForms(): Record<string, unknown> {
    return {
      getStorageSync: (key: string) => this.get(key),
      setStorageSync: (key: string, data: unknown) => this.set(key, data, "setStorageSync"),
      removeStorageSync: (key: string) => this.remove(key),
      clearStorageSync: () => this.clear(),
      getStorageInfoSync: () => this.info(),
    };
  }

  /** The quick-game object forms: getStorageSync({ key }), setStorageSync({ key, value })... */
  qgForms(): Record<string, unknown> {
    return {
      getStorageSync: (o: { key: string }) => this.get(o?.key),
      setStorageSync: (o: { key: string; value: unknown }) => this.set(o?.key, o?.value, "setStorageSync"),
      deleteStorageSync: (o: { key: string }) => this.remove(o?.key),
      clearStorageSync: () => this.clear(),
      getStorageInfoSync: () => this.info(),
    };
  }

  /** The plain string store some quick-game runtimes offer as a global `localStorage`. */
  localStorageForm(): Record<string, unknown> {
    const store = this;
    const text = (key: string): string | null => {
      const v = this.data.has(String(key)) ? this.get(key) : null;
      return v === null ? null : String(v);
    };
    return {
      getItem: text,
      setItem: (key: string, value: unknown) => this.set(key, String(value), "setItem"),
      removeItem: (key: string) => this.remove(key),
      clear: () => this.clear(),
      key: (i: number) => this.keys()[i] ?? null,
      get length() {
        return store.keys().length;
      },
    };
  }
}
