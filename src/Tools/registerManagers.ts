import { Loading } from "../Loading";
import { GameTools } from "./GameTools";
import type { SdkManager } from "./SdkManager";

type Maker = () => SdkManager;

/**
 * The platform manager of each host channel, fetched on demand so a build carries only its
 * own host's code in the first chunk; any other channel is served by the base.
 */
const MANAGERS: Readonly<Record<string, () => Promise<Maker>>> = {
  WX: () => import("./WxManager").then((m) => () => new m.WxManager()),
  TT: () => import("./TTManager").then((m) => () => new m.TTManager()),
  QQ: () => import("./QQManager").then((m) => () => new m.QQManager()),
  VIVO: () => import("./VivoManager").then((m) => () => new m.VivoManager()),
  OPPO: () => import("./OppoManager").then((m) => () => new m.OppoManager()),
  Android: () => import("./AndroidManager").then((m) => () => new m.AndroidManager()),
  IOS: () => import("./IOSManager").then((m) => () => new m.IOSManager()),
  H5: () =>
    import("./H5SDK").then((hub) => {
      Loading.createH5Hub = hub.createH5Hub;
      return import("./H5Manager").then((m) => () => new m.H5manager());
    }),
};

/** Registers the channel's manager (and on H5 the portal hub's maker) before the game starts. */
export async function registerManagers(channel: string): Promise<void> {
  const load = MANAGERS[channel];
  if (load) GameTools.registerManager(channel, await load());
}
