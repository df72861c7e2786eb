/*
 * Opens the log panel over logs of different lengths and compares the rows it builds with the
 * newest entries of the log.
 */
import { describe, expect, it } from "vitest";
import { RichText } from "../../src/engine/RichText";
import { File } from "../../src/record/File";
import type { Game } from "../harness";
import { created, LOG, shown } from "./playerFixture";

/**
 * A row without its text node yields an empty string instead of being dropped, so the number of
 * rows is checked too.
 */
const lines = (game: Game): string[] =>
  game
    .node(`${LOG}/panel/cont`)
    .children.map((r) => r.getChildByName("TXT")?.getComponent(RichText)?.text ?? "");

function open(game: Game): void {
  game.node(LOG).active = true;
}

describe("the log panel", () => {
  it("a new save shows its one welcome line", () => {
    const game = created();
    open(game);
    expect(lines(game)).toEqual(["欢迎来到修仙界"]);
  });

  it("shows the last ten lines, oldest first, and is rebuilt at each showing", () => {
    const game = created();
    for (let i = 1; i <= 12; i++) File.setLog(`第${i}行`);
    open(game);
    const expected = Array.from({ length: 10 }, (_, i) => `第${i + 3}行`);
    expect(lines(game)).toEqual(expected);

    game.tap(`${LOG}/panel/close`);
    expect(shown(game, LOG)).toBe(false);
    File.setLog("第13行");
    open(game);
    expect(lines(game)).toEqual([...expected.slice(1), "第13行"]);
  });

  it("a stored log longer than ten lines still lists ten", () => {
    // Entries 0 to 13 are stored, so 4 to 13 are expected.
    const stored = Array.from({ length: 14 }, (_, i) => `旧${i}`);
    const game = created({ LOG: stored });
    open(game);
    expect(lines(game)).toEqual(stored.slice(-10));
  });
});
