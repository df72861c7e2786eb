/*
 * Checks the static message bus that delivers string tags to listeners: who hears a tag, with
 * which this, how listeners are removed and what one failing listener does to the rest. The
 * listener list outlives a test, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../src/Tools/GameManager";
import { Logger } from "../../src/Tools/Logger";

describe("GameManager", () => {
  beforeEach(() => GameManager.clear());

  it("delivers a tag to its listeners only, with their target as this", () => {
    const owner = { hits: 0 };
    // A plain function is needed here, since an arrow function would ignore the target passed as
    // this.
    const cb = vi.fn(function (this: typeof owner) {
      this.hits++;
    });
    const other = vi.fn();
    GameManager.on("1", cb, owner);
    GameManager.on("2", other);
    GameManager.sendSimpleMessage("1");
    GameManager.sendSimpleMessage("liandan");
    expect(owner.hits).toBe(1);
    expect(other).not.toHaveBeenCalled();
  });

  it("off and targetOff stop delivery; a double on is heard once", () => {
    const a = vi.fn();
    const b = vi.fn();
    const t = {};
    GameManager.on("3", a);
    // The same callback under the same tag is kept once, so one message gives one call.
    GameManager.on("3", a);
    GameManager.on("3", b, t);
    GameManager.on("4", b, t);
    GameManager.sendSimpleMessage("3");
    expect(a).toHaveBeenCalledTimes(1);
    GameManager.off("3", a);
    // One targetOff removes b from both tags it was registered on, "3" and "4".
    GameManager.targetOff(t);
    GameManager.sendSimpleMessage("3");
    GameManager.sendSimpleMessage("4");
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("a failing listener is logged and the others still hear the message", () => {
    const lines: string[] = [];
    Logger.sink = (_l, text) => lines.push(text);
    const after = vi.fn();
    // The thrower is registered before the other listener, so an error that escaped would stop the
    // delivery before reaching it.
    GameManager.on("5", () => {
      throw new Error("boom");
    });
    GameManager.on("5", after);
    expect(() => GameManager.sendSimpleMessage("5")).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes("boom"))).toBe(true);
    Logger.sink = null;
  });
});
