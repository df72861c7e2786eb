/*
 * Runs PageNetwork.answer against a real loopback server, so each routed message passes through
 * routing, encoding, fetch and the host-style answer. The server is shared through one variable
 * that routed fills and afterEach closes. Failures are read from the resolved outcome, as answer
 * turns fetch errors into values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LoopbackServer, startServer } from "../../httpServer";
import type { RequestMessage } from "../protocol";
import { PageNetwork } from "./network";

let server: LoopbackServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

function message(over: Partial<RequestMessage>): RequestMessage {
  return {
    t: "request",
    id: 1,
    url: "https://game.example/api",
    method: "GET",
    data: undefined,
    header: {},
    timeout: 2000,
    dataType: "json",
    responseType: "text",
    ...over,
  };
}

async function routed(reply: Parameters<typeof startServer>[0]): Promise<PageNetwork> {
  server = await startServer(reply);
  const net = new PageNetwork();
  // Both ends carry the slash: cutting the prefix leaves "api", which is appended to the server's
  // base.
  net.routes.push({ from: "https://game.example/", to: `${server.url}/` });
  return net;
}

describe("the simulated host's request, page side", () => {
  it("answers success for every status, with the body parsed as JSON only when it is JSON", async () => {
    const cases = [
      { status: 200, body: '{"a":1}', dataType: "json", data: { a: 1 } },
      { status: 404, body: '{"a":2}', dataType: "json", data: { a: 2 } },
      { status: 500, body: "not json", dataType: "json", data: "not json" },
      { status: 200, body: '{"a":1}', dataType: "text", data: '{"a":1}' },
    ];
    for (const c of cases) {
      const net = await routed({ status: c.status, body: c.body });
      const a = await net.answer(message({ dataType: c.dataType }));
      expect(a).toMatchObject({ outcome: "success", res: { statusCode: c.status, data: c.data } });
      // routed overwrites the variable on the next pass, so each server is closed here; null keeps
      // afterEach from closing the last one twice.
      await server?.close();
      server = null;
    }
  });

  it("puts GET data in the query and POST data in a JSON or form body", async () => {
    const net = await routed({ status: 200, body: "{}" });
    await net.answer(message({ data: { q: "修仙", n: 2 } }));
    await net.answer(message({ method: "POST", data: { q: "a b" } }));
    await net.answer(
      message({
        method: "POST",
        data: { q: "a b" },
        header: { "Content-Type": "application/x-www-form-urlencoded" },
      }),
    );
    await net.answer(message({ method: "POST", data: "raw=1" }));
    // Spaces become %20 rather than + because the form is built with encodeURIComponent, and a
    // string body goes out as it is.
    const got = server!.requests.map((r) => [r.method, r.path, r.body]);
    expect(got).toEqual([
      ["GET", `/api?q=${encodeURIComponent("修仙")}&n=2`, ""],
      ["POST", "/api", '{"q":"a b"}'],
      ["POST", "/api", "q=a%20b"],
      ["POST", "/api", "raw=1"],
    ]);
  });

  it("fails with an errMsg on time-out, refusal, unrouted addresses and dropped connections", async () => {
    const net = await routed("stall");
    // The stalled reply lets the 100 ms timer abort the fetch; its flag is tested before the
    // aborted signal, which would otherwise give "none".
    expect(await net.answer(message({ timeout: 100 }))).toEqual({
      outcome: "fail",
      res: { errMsg: "request:fail timeout" },
    });
    server!.setReply("close");
    expect((await net.answer(message({}))).outcome).toBe("fail");
    net.on = false;
    expect(await net.answer(message({}))).toMatchObject({
      res: { errMsg: expect.stringMatching(/^request:fail/) },
    });
    net.on = true;
    // An unchanged count shows the address was refused before any fetch.
    const before = server!.requests.length;
    expect(await net.answer(message({ url: "https://elsewhere.example/x" }))).toEqual({
      outcome: "fail",
      res: { errMsg: "request:fail url not in domain list" },
    });
    expect(server!.requests.length).toBe(before);
  });

  it("gives no answer for a request the game aborted", async () => {
    const net = await routed("stall");
    const pending = net.answer(message({ id: 7, timeout: 5000 }));
    // Waiting for arrival means the abort hits a request in flight, well before its 5000 ms
    // time-out could turn the answer into a failure.
    await server!.nextRequest();
    net.abort(7);
    expect(await pending).toEqual({ outcome: "none" });
  });
});
