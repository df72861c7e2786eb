import type { QQRequestResult, QQRuntime } from "../Tools/hosts/qq";
import { Logger } from "../Tools/Logger";

/** A reply of the partner server: a JSON object of code, msg and data. */
export interface PartnerReply {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

export type FieldValue = string | number | undefined;
/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [string, FieldValue]>;

export interface PartnerAnswer {
  success: (reply: PartnerReply) => void;
  fail: () => void;
}

const FORM = "application/x-www-form-urlencoded";

/** key=value pairs joined by "&", every key and value percent-encoded; a missing value is empty. */
export function formEncode(fields: FormFields): string {
  return fields
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined ? "" : String(value))}`,
    )
    .join("&");
}

/** The reply as an object, or null when the body is not a JSON object. */
function readReply(res: QQRequestResult): PartnerReply | null {
  let body: unknown = res.data;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as PartnerReply) : null;
}

/** An object field of a reply, or an empty object when it is missing or not an object. */
export function replyData(reply: PartnerReply | undefined): Record<string, unknown> {
  const data = reply?.data;
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
}

/**
 * POSTs form-encoded fields to the partner server through the host's network request. A reply
 * counts only when it completed with a status from 200 to 399 and its body is a JSON object;
 * anything else is a failed request. Diagnostics name the path and the reply code, never a field.
 */
export class PartnerRequest {
  constructor(
    private readonly host: QQRuntime,
    private readonly base: string,
    private readonly diagnose: boolean,
  ) {}

  post(path: string, fields: FormFields, answer: PartnerAnswer, formContentType = true): void {
    let answered = false;
    const once = (run: () => void): void => {
      if (answered) return;
      answered = true;
      run();
    };
    this.host.request({
      url: this.base + path,
      method: "POST",
      data: formEncode(fields),
      header: formContentType ? { "content-type": FORM } : {},
      success: (res) => {
        const reply = res.statusCode >= 200 && res.statusCode < 400 ? readReply(res) : null;
        if (this.diagnose)
          Logger.log("nalsdk", path, reply ? `code ${String(reply.code)}` : `failed ${res.statusCode}`);
        once(() => (reply ? answer.success(reply) : answer.fail()));
      },
      fail: () => {
        if (this.diagnose) Logger.log("nalsdk", path, "failed");
        once(() => answer.fail());
      },
    });
  }
}
