import { settings } from "../settings";

/** The channel partner's settings. */
export interface PartnerConfig {
  /** The game's app id on the QQ platform, also its id at the partner. */
  appid: string;
  /** "release" selects the production environment; anything else development. */
  env: string;
  /** Base address of the partner server, ending in "/api". */
  url: string;
}

/** The partner settings of this build; the SDK reads them once, at its set-up. */
export function config(): PartnerConfig {
  return { appid: settings.qq.appId, env: settings.partnerEnv, url: settings.partnerUrl };
}
