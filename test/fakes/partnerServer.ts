// A loopback channel partner server: form-encoded POSTs under "/api/v2/", answered with
// {code, msg, data}. Tests replace the answer of a path and read every call back in order.

import { type LoopbackServer, type Reply, startServer } from "./httpServer";

/** One partner request as the server received it. */
export interface PartnerCall {
  /** The path after the base address, e.g. "/v2/share". */
  path: string;
  /** The form fields in the order they were sent, decoded. */
  fields: Array<[string, string]>;
  form: URLSearchParams;
  /** The raw body, exactly as sent. */
  body: string;
  contentType: string | undefined;
}

/** An answer: a reply object (sent as JSON) or a raw transport reply. */
export type PartnerAnswer = { code?: unknown; msg?: unknown; data?: unknown } | { raw: Reply };
export type PartnerHandler = (call: PartnerCall) => PartnerAnswer;

export interface PartnerServer {
  /** The partner base address, ending in "/api". */
  url: string;
  calls: PartnerCall[];
  /** Sets how a path is answered from now on. */
  on(path: string, handler: PartnerHandler | PartnerAnswer): void;
  callsTo(path: string): PartnerCall[];
  logins: number;
  close(): Promise<void>;
}

const BASE = "/api";

export async function startPartnerServer(): Promise<PartnerServer> {
  const handlers = new Map<string, PartnerHandler>();
  const calls: PartnerCall[] = [];
  const state = { logins: 0 };
  handlers.set("/v2/get_wx_userinfo", () => {
    state.logins++;
    return { code: 1, msg: "ok", data: { openid: `player-${state.logins}`, sign: `sig-${state.logins}` } };
  });
  let loopback: LoopbackServer | null = null;
  loopback = await startServer((req) => {
    const path = req.pathname.startsWith(BASE) ? req.pathname.slice(BASE.length) : req.pathname;
    const form = new URLSearchParams(req.body);
    const header = req.headers["content-type"];
    calls.push({ path, fields: [...form.entries()], form, body: req.body, contentType: header });
    const handler = handlers.get(path);
    const answer = handler
      ? handler(calls[calls.length - 1] as PartnerCall)
      : { code: 1, msg: "ok", data: {} };
    if ("raw" in answer) return answer.raw;
    return { status: 200, body: JSON.stringify(answer), headers: { "content-type": "application/json" } };
  });
  const server = loopback;
  return {
    url: server.url + BASE,
    calls,
    on(path, handler) {
      handlers.set(path, typeof handler === "function" ? handler : () => handler);
    },
    callsTo(path) {
      return calls.filter((c) => c.path === path);
    },
    get logins() {
      return state.logins;
    },
    close: () => server.close(),
  };
}
