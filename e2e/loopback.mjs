// A loopback HTTP server for the simulated runtime's requests: the simulator's page fetches it
// from another origin, so it answers the browser's cross-origin checks.

import { createServer } from "node:http";

/**
 * `handle(req, body)` answers { status, body, delay } (body: object as JSON, or text); every
 * request is kept in `seen`.
 */
export async function loopback(handle) {
  const seen = [];
  const server = createServer((req, res) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", async () => {
      const cors = {
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "*",
        "access-control-allow-methods": "GET, POST, OPTIONS",
      };
      if (req.method === "OPTIONS") return res.writeHead(204, cors).end();
      const body = Buffer.concat(chunks).toString("utf8");
      seen.push({ method: req.method, url: req.url, body, headers: req.headers });
      const a = await handle(req, body);
      if (a.delay) await new Promise((r) => setTimeout(r, a.delay));
      const text = typeof a.body === "string" ? a.body : JSON.stringify(a.body ?? {});
      res
        .writeHead(a.status ?? 200, { ...cors, "content-type": "application/json; charset=utf-8" })
        .end(text);
    });
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  return { url: `http://127.0.0.1:${server.address().port}`, seen, close: () => server.close() };
}
