import type { GameRuntime, HostRequestOptions, HostRequestTask } from "../../../Tools/hosts/gameRuntime";
import type { HttpTransport } from "../Platform";
import { member, type ServiceLog } from "./hostCall";

/** Requests the hosts run at once (they allow 5 to 10); the rest wait their turn. */
export const MAX_REQUESTS = 5;

function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === undefined || data === null) return "";
  // A host that parsed the body anyway: give the caller its text back.
  try {
    return JSON.stringify(data);
  } catch {
    return "";
  }
}

/**
 * HTTP through the host's `request`, the body always as text. The client keeps its own
 * time-out; abandoning a request aborts it or takes it out of the queue.
 */
export function hostTransport(host: GameRuntime, log: ServiceLog): HttpTransport {
  const request = member<(o: HostRequestOptions) => HostRequestTask | undefined>(host, "request");
  let running = 0;
  const waiting: Array<() => void> = [];
  const next = (): void => {
    while (running < MAX_REQUESTS && waiting.length > 0) waiting.shift()?.();
  };

  return (req, answer) => {
    if (!request) {
      log.off("network", "the host has no request()");
      answer.fail();
      return () => {};
    }
    let task: HostRequestTask | undefined;
    let slot = false;
    const release = (): void => {
      if (!slot) return;
      slot = false;
      running -= 1;
      next();
    };
    const start = (): void => {
      slot = true;
      running += 1;
      try {
        task =
          request({
            url: req.url,
            method: req.method,
            data: req.body,
            header: req.headers,
            dataType: "text",
            responseType: "text",
            success: (res) => {
              release();
              answer.done(Number(res?.statusCode) || 0, bodyText(res?.data));
            },
            fail: () => {
              release();
              answer.fail();
            },
          }) ?? undefined;
      } catch (e) {
        log.off("a request", e);
        release();
        answer.fail();
      }
    };
    waiting.push(start);
    next();
    return () => {
      const i = waiting.indexOf(start);
      if (i >= 0) waiting.splice(i, 1);
      try {
        task?.abort();
      } catch {
        // Already finished.
      }
      release();
    };
  };
}
