/** Keys the SDK writes into every share query itself; a caller may not set them. */
const RESERVED = new Set(["chid", "subchid", "shareid", "sharetype"]);

/**
 * Whether a caller's share query may be appended: every "&"-piece must be non-empty and its key
 * (the text before the first "=") must not be one the SDK writes. A missing or empty query is allowed.
 */
export function isShareQueryAllowed(query: string | undefined): boolean {
  if (!query) return true;
  return query.split("&").every((piece) => piece !== "" && !RESERVED.has(piece.split("=", 1)[0] ?? ""));
}

/**
 * The query a share carries back to the partner: the sub channel, how it was shared and who
 * shared it, then the caller's own pieces. The sub channel comes from the launch, so both
 * values are encoded and cannot add pieces of their own.
 */
export function shareQuery(
  subChannel: string | undefined,
  shareType: string,
  openid: string,
  extra?: string,
): string {
  const own = `subchid=${encodeURIComponent(subChannel ?? "")}&sharetype=${shareType}&shareid=${encodeURIComponent(openid)}`;
  return extra ? `${own}&${extra}` : own;
}
