import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { HttpCallbacks, HttpFailure } from "../../src/Tools/HttpClient";

/** One request as the server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path with the query, exactly as sent. */
  path: string;
  /** Path without the query. */
  pathname: string;
  /** The query, decoded. */
  query: URLSearchParams;
  /** The raw query text after "?" ("" when none). */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * How the server answers a request:
 * - an answer: status (default 200), body (default ""), headers, and an optional delay in ms;
 * - "stall": never answers (until the server is closed);
 * - "close": drops the connection without an answer;
 * - "closeMidBody": sends the status and part of the body, then drops the connection.
 */
export type Reply =
  | { status?: number; body?: string; headers?: Record<string, string>; delayMs?: number }
  | "stall"
  | "close"
  | "closeMidBody";

export type ReplyFn = (req: ReceivedRequest) => Reply;

export interface LoopbackServer {
  /** Base address, e.g. "http://127.0.0.1:54321" (no trailing slash). */
  url: string;
  /** Every request received, in arrival order. */
  requests: ReceivedRequest[];
  /** Replaces how later requests are answered. */
  setReply(reply: Reply | ReplyFn): void;
  /** Resolves with the next request to arrive (or one already waiting past `index`). */
  nextRequest(index?: number): Promise<ReceivedRequest>;
  /** Answers sent so far (the "stall" and "close" kinds count when they are decided). */
  answered: number;
  close(): Promise<void>;
}

/** Starts a server on 127.0.0.1 at a free port. */
export async function startServer(
  reply: Reply | ReplyFn = { status: 200, body: "" },
): Promise<LoopbackServer> {
  let current: ReplyFn = typeof reply === "function" ? reply : () => reply;
  const requests: ReceivedRequest[] = [];
  const waiters: Array<{ index: number; resolve: (r: ReceivedRequest) => void }> = [];
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const path = req.url ?? "/";
      const q = path.indexOf("?");
      const received: ReceivedRequest = {
        method: req.method ?? "",
        path,
        pathname: q < 0 ? path : path.slice(0, q),
        rawQuery: q < 0 ? "" : path.slice(q + 1),
        query: new URLSearchParams(q < 0 ? "" : path.slice(q + 1)),
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(received);
      for (let i = waiters.length - 1; i >= 0; i--) {
        const w = waiters[i];
        if (w && w.index < requests.length) {
          waiters.splice(i, 1);
          w.resolve(requests[w.index] as ReceivedRequest);
        }
      }
      const r = current(received);
      handle.answered++;
      if (r === "stall") return;
      if (r === "close") {
        req.socket.destroy();
        return;
      }
      if (r === "closeMidBody") {
        res.writeHead(200, { "Content-Length": "100" });
        res.write('{"partial":', () => req.socket.destroy());
        return;
      }
      const send = (): void => {
        res.writeHead(r.status ?? 200, r.headers ?? {});
        res.end(r.body ?? "");
      };
      if (r.delayMs) {
        const t = setTimeout(() => {
          pendingTimers.delete(t);
          if (!res.destroyed) send();
        }, r.delayMs);
        pendingTimers.add(t);
      } else send();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  const handle: LoopbackServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    answered: 0,
    setReply(next) {
      current = typeof next === "function" ? next : () => next;
    },
    nextRequest(index = requests.length) {
      const have = requests[index];
      if (have) return Promise.resolve(have);
      return new Promise((resolve) => waiters.push({ index, resolve }));
    },
    close() {
      for (const t of pendingTimers) clearTimeout(t);
      pendingTimers.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return handle;
}

/** One callback as it arrived. */
export type Answer = { kind: "success"; body: string } | { kind: "fail"; reason: HttpFailure };

/**
 * Callbacks that record every call, with a promise of the first one. Tests keep waiting a little
 * after it to see that no second answer follows.
 */
export function probe(): { callbacks: HttpCallbacks; calls: Answer[]; first: Promise<Answer> } {
  const calls: Answer[] = [];
  let resolve: (a: Answer) => void = () => {};
  const first = new Promise<Answer>((r) => {
    resolve = r;
  });
  const record = (a: Answer): void => {
    calls.push(a);
    if (calls.length === 1) resolve(a);
  };
  return {
    calls,
    first,
    callbacks: {
      success: (body) => record({ kind: "success", body }),
      fail: (reason) => record({ kind: "fail", reason }),
    },
  };
}

/** Waits for real time to pass (loopback answers and network time-outs are wall-clock). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
