/*
 * Sends one request through fetch and answers once the whole body is read as text; a 404 arrives
 * through done too.
 */
import type { HttpTransport } from "./Platform";

/** HTTP through the page's fetch; the abandon function aborts it. */
export const fetchTransport: HttpTransport = (req, answer) => {
  const controller = new AbortController();
  let request: Promise<Response>;
  try {
    request = globalThis.fetch(req.url, {
      method: req.method,
      body: req.body,
      headers: req.headers,
      signal: controller.signal,
    });
  } catch {
    // Reached when fetch throws instead of rejecting, for instance where it does not exist.
    answer.fail();
    return () => {};
  }
  request
    .then(async (res) => {
      const text = await res.text();
      answer.done(res.status, text);
    })
    .catch(() => answer.fail());
  return () => controller.abort();
};
