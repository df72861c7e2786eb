/*
 * Checks that hide and show reports alternate, starting with a hide, and that one failing listener
 * does not hold up the others.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appEvents } from "../../src/engine/appEvents";

describe("appEvents", () => {
  afterEach(() => appEvents.reset());

  it("reports one hide per trip to the background, and a show only after a hide", () => {
    const seen: string[] = [];
    appEvents.onHide(() => seen.push("hide"));
    appEvents.onShow(() => seen.push("show"));
    appEvents.emitShow();
    appEvents.emitHide();
    appEvents.emitHide();
    appEvents.emitShow();
    appEvents.emitHide();
    // Five emits leave three entries: the opening show and the repeated hide are dropped.
    expect(seen).toEqual(["hide", "show", "hide"]);
  });

  it("runs every hide listener even when one throws", () => {
    // Silences the expected error output and lets the test assert that the failure was still
    // logged.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const saved = vi.fn();
    appEvents.onHide(() => {
      throw new Error("broken listener");
    });
    appEvents.onHide(saved);
    appEvents.emitHide();
    expect(saved).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
