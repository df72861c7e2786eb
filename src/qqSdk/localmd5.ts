import { settings } from "../settings";
import { qq_md5, sha1Hex } from "./qq_md5";

type SignValue = string | number;

/** What the channel cash signatures take, in the order their callers give it. */
type CashSignArgs = [
  channel_id: SignValue,
  app_id: SignValue,
  open_id: SignValue,
  timestamp: SignValue,
  money: SignValue,
];

/** Version signed into the payout-signature request. */
const SIGN_VERSION = "1.0.1";

/**
 * Signatures of the cash requests. The cash-reward server rebuilds the same text with the
 * shared salt, so the key order, the joiners and the digests must match it exactly.
 */
export class localmd5 {
  static GetSign(...[channel_id, app_id, open_id, timestamp, money]: CashSignArgs): string {
    return localmd5.sign({ app_id, channel_id, money, open_id, timestamp });
  }

  static GetSign2(app_id: SignValue, open_id: SignValue, timestamp: SignValue, money: SignValue): string {
    return localmd5.sign({ app_id, money, open_id, timestamp });
  }

  /** Signs the same text as GetSign. */
  static GetSign3(...args: CashSignArgs): string {
    return localmd5.GetSign(...args);
  }

  static GetSign4(...[channel_id, app_id, open_id, timestamp, money]: CashSignArgs): string {
    return localmd5.sign({ app_id, channel_id, money, open_id, timestamp, version: SIGN_VERSION });
  }

  /** Red-packet sign: sorted key=value pairs with the red-packet key appended, MD5 only. */
  static getQQSign(
    appid: SignValue,
    openid: SignValue,
    act_name: SignValue,
    wishing: SignValue,
    total_fee: SignValue,
  ): string {
    const text = joinSorted({ act_name, appid, openid, total_fee, wishing }, "=");
    return qq_md5(text + settings.redPacketKey);
  }

  /** The text the cash signatures digest: sorted key@value pairs joined by "&". */
  static signText(pairs: Record<string, SignValue>): string {
    return joinSorted(pairs, "@");
  }

  private static sign(pairs: Record<string, SignValue>): string {
    return qq_md5(sha1Hex(localmd5.signText(pairs)) + settings.signSalt);
  }
}

function joinSorted(pairs: Record<string, SignValue>, joiner: string): string {
  return Object.keys(pairs)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}${joiner}${String(pairs[k])}`)
    .join("&");
}
