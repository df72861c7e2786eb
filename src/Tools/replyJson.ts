/** Reading the JSON replies of the game's servers, whose form is never trusted. */

/** The parsed body, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The value at a path of object members, undefined where the path breaks. */
export function member(v: unknown, ...path: string[]): unknown {
  let at = v;
  for (const name of path) {
    if (!isObject(at)) return undefined;
    at = at[name];
  }
  return at;
}

/**
 * A field of a server reply. The cash-reward and token services answer some fields at the top
 * level and others inside `result`, and not always the same way, so both shapes are read: the
 * top level first, then `result`.
 */
export function replyField(reply: unknown, name: string): unknown {
  if (!isObject(reply)) return undefined;
  if (reply[name] !== undefined) return reply[name];
  return member(reply, "result", name);
}
