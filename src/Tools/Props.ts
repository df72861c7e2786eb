import { Logger } from "./Logger";

/** A listener of a property: called with the current and the first value. */
export type PropListener = (value: unknown, first: unknown) => void;

interface Binding {
  callback: PropListener;
  /** Names the owner, so it can drop all its bindings at once. */
  tag: string;
}

interface PropRecord {
  value: unknown;
  /** The value the property was created with; it never changes. */
  readonly first: unknown;
  readonly bindings: Binding[];
}

/** One store for the whole process, shared by every subclass. */
const store = new Map<string, PropRecord>();

const BAD_NAME = "属性查询失败,无效的属性名!";

/**
 * The property bus of the H5 build: named properties that anyone may set and owners may
 * listen to. It never throws; a bad request is logged and answered with false.
 */
export class Props {
  static flag = "";

  /** Sets a property, creating it on first use, and by default tells its listeners in binding order. */
  static xSet(name: string, value: unknown = null, notify = true): boolean {
    if (name === "") {
      Logger.error(BAD_NAME);
      return false;
    }
    let prop = store.get(name);
    if (prop) prop.value = value;
    else {
      prop = { value, first: value, bindings: [] };
      store.set(name, prop);
    }
    if (notify) {
      // A listener may bind or unbind while being told; the others are told as bound now.
      for (const { callback } of [...prop.bindings]) {
        if (typeof callback === "function") callback(prop.value, prop.first);
      }
    }
    return true;
  }

  static xGet(name: string, def: unknown = null): unknown {
    const prop = Props.lookup(name);
    return prop ? prop.value : def;
  }

  /** Listens to an existing property; the same callback is bound to a property at most once. */
  static xBind(name: string, callback: PropListener, tag = ""): boolean {
    if (tag === "") {
      Logger.error("监听失败,标记必须是有效字符串");
      return false;
    }
    const prop = Props.lookup(name);
    if (!prop) {
      Logger.warn("属性监听失败,参数不匹配!");
      return false;
    }
    if (prop.bindings.some((b) => b.callback === callback)) {
      Logger.warn(`重复监听:${name}`);
      return false;
    }
    prop.bindings.push({ callback, tag });
    return true;
  }

  /** Drops every binding made under the tag, on every property. */
  static xUnbind(tag: string): boolean {
    Logger.log("进入解绑");
    if (tag === "") {
      Logger.error("监听解除失败,标记必须是有效字符串");
      return false;
    }
    let count = 0;
    for (const prop of store.values()) {
      for (let i = prop.bindings.length - 1; i >= 0; i--) {
        if (prop.bindings[i]?.tag === tag) {
          prop.bindings.splice(i, 1);
          count++;
        }
      }
    }
    Logger.log(`为[${tag}]解除监听[${count}]个.`);
    return true;
  }

  static Xclear(): void {
    store.clear();
  }

  static destroy(): void {
    store.clear();
  }

  static xflag(text: string): void {
    Props.flag = text;
  }

  private static lookup(name: string): PropRecord | null {
    if (name === "") {
      Logger.warn(BAD_NAME);
      return null;
    }
    const prop = store.get(name);
    if (!prop) {
      Logger.warn(`属性查询失败,不存在属性:${name}`);
      return null;
    }
    return prop;
  }
}
