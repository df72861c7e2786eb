/**
 * A host runtime as the game takes it from a global: an object with every member the game
 * needs as a function, narrowed at this boundary; anything else is no host.
 */
export function narrowHost<T>(candidate: unknown, required: readonly string[]): T | null {
  if (typeof candidate !== "object" || candidate === null) return null;
  const members = candidate as Record<string, unknown>;
  for (const name of required) if (typeof members[name] !== "function") return null;
  return candidate as T;
}
