// The host's `request`: the page fetches, so a test routes it to loopback servers or refuses it.

import { type Callbacks, cloneable, newId, runCallbacks, waitFor } from "./bridge";
import { post } from "./scope";

/**
 * Posts each request to the page under a new id, then settles the caller's callbacks from the
 * answer to that id or from an abort, whichever comes first.
 */
interface RequestOptions extends Callbacks {
  url: string;
  method?: string;
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
  dataType?: string;
  responseType?: string;
}

export function request(opts: RequestOptions): { abort(): void } {
  const id = newId();
  let settled = false;
  const finish = (outcome: "success" | "fail", res: unknown): void => {
    // Lets a single outcome through, so an answer arriving after an abort is dropped.
    if (settled) return;
    settled = true;
    runCallbacks(opts, { outcome, res }, "request");
  };
  post({
    t: "request",
    id,
    url: String(opts?.url ?? ""),
    method: String(opts?.method ?? "GET").toUpperCase(),
    data: cloneable(opts?.data),
    header: { ...(opts?.header ?? {}) },
    timeout: Number(opts?.timeout ?? 60_000),
    dataType: opts?.dataType ?? "json",
    responseType: opts?.responseType ?? "text",
  });
  void waitFor(id).then((a) => {
    // The outcome "none" leaves the request unsettled, so no callback runs and abort still works.
    if (a.outcome !== "none") finish(a.outcome, a.res);
  });
  return {
    abort() {
      if (settled) return;
      post({ t: "abort", id });
      finish("fail", { errMsg: "request:fail abort" });
    },
  };
}
