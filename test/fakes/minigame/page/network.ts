// The page's end of the host's `request`: routed to loopback servers, refused when the test
// says so, and never sent anywhere a route does not name.

import type { CallAnswer, RequestMessage } from "../protocol";

export interface Route {
  /** A URL prefix the game uses, e.g. "https://api.example.com/". */
  from: string;
  /** What replaces it: a loopback server's base URL. */
  to: string;
}

export interface SentRequest {
  url: string;
  method: string;
  data: unknown;
  header: Record<string, string>;
  /** Where it went, or null when it was refused. */
  sentTo: string | null;
  /** "ok <status>" or the failure's errMsg, once answered. */
  outcome: string;
}

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

export function routeUrl(url: string, routes: Route[]): string | null {
  for (const r of routes) if (url.startsWith(r.from)) return r.to + url.slice(r.from.length);
  return LOOPBACK.test(url) ? url : null;
}

function formEncode(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === "object" ? JSON.stringify(v) : String(v))}`,
    )
    .join("&");
}

/** The body and URL the hosts make of `data`: a query for GET, JSON or a form for the rest. */
function encode(m: RequestMessage, url: string): { url: string; body: BodyInit | undefined } {
  const d = m.data;
  if (d === undefined || d === null) return { url, body: undefined };
  if (m.method === "GET" || m.method === "HEAD") {
    const q = typeof d === "string" ? d : formEncode(d as Record<string, unknown>);
    return { url: q ? `${url}${url.includes("?") ? "&" : "?"}${q}` : url, body: undefined };
  }
  if (typeof d === "string" || d instanceof ArrayBuffer) return { url, body: d };
  const type = Object.entries(m.header).find(([k]) => k.toLowerCase() === "content-type")?.[1] ?? "";
  return {
    url,
    body: type.includes("x-www-form-urlencoded")
      ? formEncode(d as Record<string, unknown>)
      : JSON.stringify(d),
  };
}

export class PageNetwork {
  on = true;
  routes: Route[] = [];
  readonly sent: SentRequest[] = [];
  private readonly aborts = new Map<number, AbortController>();

  abort(id: number): void {
    this.aborts.get(id)?.abort("abort");
  }

  async answer(m: RequestMessage): Promise<CallAnswer> {
    const entry: SentRequest = {
      url: m.url,
      method: m.method,
      data: m.data,
      header: m.header,
      sentTo: null,
      outcome: "",
    };
    this.sent.push(entry);
    const fail = (errMsg: string): CallAnswer => {
      entry.outcome = errMsg;
      return { outcome: "fail", res: { errMsg } };
    };
    if (!this.on) return fail("request:fail net::ERR_INTERNET_DISCONNECTED");
    const target = routeUrl(m.url, this.routes);
    if (!target) return fail("request:fail url not in domain list");
    const { url, body } = encode(m, target);
    entry.sentTo = url;
    const ctrl = new AbortController();
    this.aborts.set(m.id, ctrl);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort("timeout");
    }, m.timeout);
    try {
      const r = await fetch(url, { method: m.method, headers: m.header, body, signal: ctrl.signal });
      let data: unknown;
      if (m.responseType === "arraybuffer") data = await r.arrayBuffer();
      else {
        const text = await r.text();
        data = text;
        if (m.dataType === "json") {
          try {
            data = JSON.parse(text);
          } catch {
            // The hosts hand over a body that is not JSON as its text.
          }
        }
      }
      entry.outcome = `ok ${r.status}`;
      return {
        outcome: "success",
        res: { data, statusCode: r.status, header: Object.fromEntries(r.headers) },
      };
    } catch (e) {
      if (timedOut) return fail("request:fail timeout");
      if (ctrl.signal.aborted) return { outcome: "none" };
      return fail(`request:fail ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      clearTimeout(timer);
      this.aborts.delete(m.id);
    }
  }
}
