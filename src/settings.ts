/**
 * Every address, id and key of the game, filled from the build settings (`VITE_*` in the
 * environment of `vite build`). The repository holds none of their values; an unset one is
 * empty. Lists are comma-separated. Nothing may log these values. Code reads them at the
 * moment of use, so tests can point an address at a loopback server.
 */

/** Build settings; empty where the code runs without the bundler (benchmarks, tools). */
const env: Readonly<Record<string, string | undefined>> = import.meta.env ?? {};

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** A comma-separated list, padded with empty entries to the number of slots the manager uses. */
function list(value: unknown, slots: number): string[] {
  const items = text(value)
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  while (items.length < slots) items.push("");
  return items;
}

/** The ad units of one host. */
export interface AdUnits {
  /** Rewarded-video units, in the order the manager rotates them. */
  rewardIds: string[];
  /** Banner units, in rotation order. */
  bannerIds: string[];
  /** The interstitial unit (a position id on the quick-game hosts). */
  interstitialId: string;
}

/** Request ids of one build at the operations server (not secret). */
export interface OpsIds {
  gameid: string;
  gchannelid: string;
}

export interface Settings {
  /** Game server base address; empty keeps its paths relative to where the game is served. */
  gameUrl: string;
  /** Rank server base address. */
  remoteUrl: string;
  /** Board id of every rank request (a constant, not a secret). */
  rankBoard: string;
  /** Cash-reward server base address (ingots, server time, signatures, host tokens). */
  cashUrl: string;
  /** Payment server base address (red-packet payouts, payment orders). */
  payUrl: string;
  /** Channel configuration server base address. */
  configUrl: string;
  /** Operations server base address (remote switches, seven-day red packets). */
  opsUrl: string;
  /** QQ content-security service base address. */
  qqSecurityUrl: string;
  /** Toutiao ad activation tracking service base address. */
  trackUrl: string;
  /** Share-image CDN base address. */
  cdnUrl: string;
  /** Signing salt of the cash requests (32 hexadecimal digits, shared with the cash-reward server). */
  signSalt: string;
  /** Red-packet signing key (16 letters and digits). */
  redPacketKey: string;
  /** Channel partner server base address, ending in "/api". */
  partnerUrl: string;
  /** Channel partner environment: "release" for production, anything else development. */
  partnerEnv: string;
  /** QQ: app id (also the channel partner's app id), ad units, app box and cross-promotion target. */
  qq: AdUnits & { appId: string; appBoxId: string; otherGameAppId: string };
  /** WeChat: app id, ad units and cross-promotion target. */
  wx: AdUnits & { appId: string; otherGameAppId: string };
  /** Toutiao: ad units, the fixed second rewarded unit, app box and cross-promotion target. */
  tt: AdUnits & { rewardId2: string; appBoxId: string; otherGameAppId: string };
  /** Baidu: ad units, the ad app SID and the cross-promotion target's app key. */
  baidu: AdUnits & { appSid: string; otherGameAppKey: string };
  /** OPPO: ad position ids. */
  oppo: AdUnits;
  /** vivo: ad unit ids; the interstitial is a position id. */
  vivo: AdUnits;
  /** Qutoutiao portal: app id (12 characters) and app key (64 characters). */
  qtt: { appId: string; appKey: string };
  /** Meizu portal: ad position ids. */
  mz: AdUnits;
  /** WiFi-key portal: ad unit ids. */
  wifi: AdUnits;
  /** Operations-server request ids per build. */
  ops: { android: OpsIds; ios: OpsIds; wx: OpsIds; tt: OpsIds; vivo: OpsIds };
  /** Channel number and game code of the iOS build at the channel configuration server (not secret). */
  iosConfig: { channelId: number; gameName: string };
  /** Channel number and game code of the QQ build at the channel configuration server (not secret). */
  qqConfig: { channelId: number; gameName: string };
  /** Store ids of the four games the iOS build promotes, in page order. */
  iosPromoIds: string[];
  /**
   * Switches the QQ build's cash screen and seven-day entry on (`VITE_CASH_SCREENS=1`), for
   * test builds; shipped builds leave it off, so the screens stay hidden.
   */
  cashScreens: boolean;
}

export const settings: Settings = {
  gameUrl: text(env.VITE_GAME_URL),
  remoteUrl: text(env.VITE_RANK_URL),
  rankBoard: text(env.VITE_RANK_BOARD, "orindel"),
  cashUrl: text(env.VITE_CASH_URL),
  payUrl: text(env.VITE_PAY_URL),
  configUrl: text(env.VITE_CONFIG_URL),
  opsUrl: text(env.VITE_OPS_URL),
  qqSecurityUrl: text(env.VITE_QQ_SECURITY_URL),
  trackUrl: text(env.VITE_TRACK_URL),
  cdnUrl: text(env.VITE_CDN_URL),
  signSalt: text(env.VITE_SIGN_SALT),
  redPacketKey: text(env.VITE_REDPACKET_KEY),
  partnerUrl: text(env.VITE_PARTNER_URL),
  partnerEnv: text(env.VITE_PARTNER_ENV, "develop"),
  qq: {
    appId: text(env.VITE_QQ_APPID),
    rewardIds: list(env.VITE_QQ_REWARD_IDS, 3),
    bannerIds: list(env.VITE_QQ_BANNER_IDS, 3),
    interstitialId: text(env.VITE_QQ_INTERSTITIAL_ID),
    appBoxId: text(env.VITE_QQ_APPBOX_ID),
    otherGameAppId: text(env.VITE_QQ_OTHER_GAME_APPID),
  },
  wx: {
    appId: text(env.VITE_WX_APPID),
    rewardIds: list(env.VITE_WX_REWARD_IDS, 3),
    bannerIds: list(env.VITE_WX_BANNER_IDS, 3),
    interstitialId: text(env.VITE_WX_INTERSTITIAL_ID),
    otherGameAppId: text(env.VITE_WX_OTHER_GAME_APPID),
  },
  tt: {
    rewardIds: list(env.VITE_TT_REWARD_IDS, 3),
    bannerIds: list(env.VITE_TT_BANNER_IDS, 3),
    interstitialId: text(env.VITE_TT_INTERSTITIAL_ID),
    rewardId2: text(env.VITE_TT_REWARD_ID2),
    appBoxId: text(env.VITE_TT_APPBOX_ID),
    otherGameAppId: text(env.VITE_TT_OTHER_GAME_APPID),
  },
  baidu: {
    rewardIds: list(env.VITE_BAIDU_REWARD_IDS, 3),
    bannerIds: list(env.VITE_BAIDU_BANNER_IDS, 3),
    interstitialId: text(env.VITE_BAIDU_INTERSTITIAL_ID),
    appSid: text(env.VITE_BAIDU_APPSID),
    otherGameAppKey: text(env.VITE_BAIDU_OTHER_GAME_APPKEY),
  },
  oppo: {
    rewardIds: list(env.VITE_OPPO_REWARD_IDS, 3),
    bannerIds: list(env.VITE_OPPO_BANNER_IDS, 3),
    interstitialId: text(env.VITE_OPPO_INTERSTITIAL_ID),
  },
  vivo: {
    rewardIds: list(env.VITE_VIVO_REWARD_IDS, 3),
    bannerIds: list(env.VITE_VIVO_BANNER_IDS, 3),
    interstitialId: text(env.VITE_VIVO_INTERSTITIAL_ID),
  },
  qtt: {
    appId: text(env.VITE_QTT_APPID),
    appKey: text(env.VITE_QTT_APPKEY),
  },
  mz: {
    rewardIds: list(env.VITE_MZ_REWARD_IDS, 1),
    bannerIds: list(env.VITE_MZ_BANNER_IDS, 1),
    interstitialId: text(env.VITE_MZ_INTERSTITIAL_ID),
  },
  wifi: {
    rewardIds: list(env.VITE_WIFI_REWARD_IDS, 1),
    bannerIds: list(env.VITE_WIFI_BANNER_IDS, 1),
    interstitialId: text(env.VITE_WIFI_INTERSTITIAL_ID),
  },
  // The game's own request ids at the operations server; public, so they keep working defaults.
  ops: {
    android: {
      gameid: text(env.VITE_OPS_ANDROID_GAMEID, "158"),
      gchannelid: text(env.VITE_OPS_ANDROID_GCHANNELID, "0001063"),
    },
    ios: {
      gameid: text(env.VITE_OPS_IOS_GAMEID, "1000158"),
      gchannelid: text(env.VITE_OPS_IOS_GCHANNELID, "0001045"),
    },
    wx: {
      gameid: text(env.VITE_OPS_WX_GAMEID, "2000158"),
      gchannelid: text(env.VITE_OPS_WX_GCHANNELID, "0001049"),
    },
    tt: {
      gameid: text(env.VITE_OPS_TT_GAMEID, "2000158"),
      gchannelid: text(env.VITE_OPS_TT_GCHANNELID, "0001048"),
    },
    vivo: {
      gameid: text(env.VITE_OPS_VIVO_GAMEID, "2000158"),
      gchannelid: text(env.VITE_OPS_VIVO_GCHANNELID, "0001005"),
    },
  },
  iosConfig: {
    channelId: Number(text(env.VITE_IOS_CONFIG_CHANNEL_ID, "10")),
    gameName: text(env.VITE_IOS_CONFIG_GAME_NAME, "hwepd"),
  },
  qqConfig: {
    channelId: Number(text(env.VITE_QQ_CONFIG_CHANNEL_ID, "10")),
    gameName: text(env.VITE_QQ_CONFIG_GAME_NAME, "hwepd"),
  },
  iosPromoIds: list(env.VITE_IOS_PROMO_IDS, 4),
  cashScreens: text(env.VITE_CASH_SCREENS) === "1",
};

/** What a mini-game package's own files carry; read by the build, not by the game. */
export interface PackageSettings {
  /** The host app ids of project.config.json (empty when unset). */
  appIds: { WX: string; QQ: string; TT: string };
  /** The games the build jumps to, which the hosts want listed in game.json. */
  jumpTargets: { WX: string; QQ: string; TT: string };
  /** Shown name (vivo takes at most 6 Chinese characters). */
  name: string;
  versionName: string;
  /** Positive whole number, raised at every submission. */
  versionCode: number;
  /** Quick-game package names and minimum platform versions. */
  vivo: { package: string; minPlatformVersion: number };
  oppo: { package: string; minPlatformVersion: number };
}

function whole(value: unknown, fallback: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The package settings from the build's environment, with working defaults. */
export function packageSettings(e: Readonly<Record<string, string | undefined>>): PackageSettings {
  return {
    appIds: { WX: text(e.VITE_WX_APPID), QQ: text(e.VITE_QQ_APPID), TT: text(e.VITE_TT_APPID) },
    jumpTargets: {
      WX: text(e.VITE_WX_OTHER_GAME_APPID),
      QQ: text(e.VITE_QQ_OTHER_GAME_APPID),
      TT: text(e.VITE_TT_OTHER_GAME_APPID),
    },
    name: text(e.VITE_GAME_NAME, "修仙"),
    versionName: text(e.VITE_VERSION_NAME, "1.0.0"),
    versionCode: whole(e.VITE_VERSION_CODE, 1),
    vivo: {
      package: text(e.VITE_VIVO_PACKAGE, "com.xiuxian.idle.vivominigame"),
      minPlatformVersion: whole(e.VITE_VIVO_MIN_PLATFORM, 1060),
    },
    oppo: {
      package: text(e.VITE_OPPO_PACKAGE, "com.xiuxian.idle.nearme.gamecenter"),
      minPlatformVersion: whole(e.VITE_OPPO_MIN_PLATFORM, 1060),
    },
  };
}

/** The channel identifier of this build ("" names no host). */
export const CHANNEL: string = text(env.CHANNEL);
