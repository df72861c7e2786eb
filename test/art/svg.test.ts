import { describe, expect, it } from "vitest";
import { registerAdventureHubArt } from "../../src/art/adventureHub";
import { button, panel, registerPicture, seal } from "../../src/art/svg";
import { SpriteFrame } from "../../src/engine/assets";
import { resources } from "../../src/engine/resources";

describe("picture helpers", () => {
  it("keep label text as text inside the markup", () => {
    const svg = button(200, 80, '<script>"&"</script>');
    expect(svg).toContain("&lt;script&gt;&quot;&amp;&quot;&lt;/script&gt;");
    expect(svg).not.toContain("<script>");
  });

  it.each([
    ["panel", panel(560, 440)],
    ["button", button(240, 88, "确定")],
    ["seal", seal(120, "仙")],
  ])("%s is a standalone SVG of its size", (_, svg) => {
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ \d+"/);
    expect(svg.endsWith("</svg>")).toBe(true);
  });

  it("registers a picture under its path, drawn on first use", () => {
    let draws = 0;
    registerPicture("test/seal", 120, 120, () => {
      draws++;
      return seal(120, "印");
    });
    expect(draws).toBe(0);
    const f = resources.get("test/seal", SpriteFrame);
    expect([f?.name, f?.width, f?.height, draws]).toEqual(["test/seal", 120, 120, 1]);
  });

  /** The seal's label: its characters, each as wide as the font is high, and the font size. */
  const labelOf = (svg: string): { chars: number; size: number } => {
    const m = /<text [^>]*font-size="(\d+(?:\.\d+)?)"[^>]*>([^<]*)<\/text>/.exec(svg);
    if (!m) throw new Error("a seal without its label");
    return { chars: [...m[2]].length, size: Number(m[1]) };
  };

  it.each([
    [96, "已通关"],
    [220, "完成"],
    [120, "仙"],
    [96, "扫荡完成"],
  ])("a seal of %i holds its label %s inside its border", (size, label) => {
    const { chars, size: font } = labelOf(seal(size, label));
    expect(chars).toBe([...label].length);
    // Border 4 in from the edge and 4 thick: the label keeps to the inner 6 .. size - 6, and a bit.
    expect(chars * font).toBeLessThanOrEqual(size - 16);
    expect(font).toBeGreaterThanOrEqual(size * 0.2);
  });

  it("the tier list's cleared stamp shows all of its label", () => {
    registerAdventureHubArt();
    const f = resources.get("adventure/carnet", SpriteFrame);
    if (!f) throw new Error("no cleared stamp");
    const { chars, size } = labelOf(f.svg);
    expect(chars).toBe(3);
    expect(chars * size).toBeLessThanOrEqual(f.width - 16);
  });
});
