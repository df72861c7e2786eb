import {
  type Asset,
  type AssetClass,
  AudioClip,
  JsonAsset,
  PictureFont,
  SkeletonData,
  SpriteFrame,
} from "./assets";
import { hostTimers } from "./HostTimers";

type Factory = () => Asset;

const registry = new Map<string, Factory>();
const cache = new Map<string, Asset>();

/** Loads shipped assets by path; art/ and data/ register what they hold. */
export const resources = {
  register(path: string, factory: Factory): void {
    registry.set(path, factory);
    cache.delete(path);
  },
  has(path: string): boolean {
    return registry.has(path);
  },
  /** Synchronous lookup for views that bind art directly; null for an unknown path. */
  get<T extends Asset>(path: string, type: new (...a: never[]) => T): T | null {
    let asset = cache.get(path);
    if (!asset) {
      const f = registry.get(path);
      if (!f) return null;
      asset = f();
      cache.set(path, asset);
    }
    return asset instanceof type ? asset : null;
  },
  /** Answers on a later frame, like a real asset load; an unknown path or wrong type is an error. */
  load<T extends Asset>(
    path: string,
    type: new (...a: never[]) => T,
    cb: (err: Error | null, asset: T | null) => void,
  ): void {
    hostTimers.setTimeout(() => {
      const a = resources.get(path, type);
      if (a) cb(null, a);
      else cb(new Error(`resource not found: ${path}`), null);
    }, 0);
  },
  /** Builds and caches an asset ahead of use; false for an unknown path. */
  warm(path: string): boolean {
    if (cache.has(path)) return true;
    const f = registry.get(path);
    if (!f) return false;
    cache.set(path, f());
    return true;
  },
  paths(): string[] {
    return [...registry.keys()];
  },
};

export type { AssetClass };
export { AudioClip, JsonAsset, PictureFont, SkeletonData, SpriteFrame };
