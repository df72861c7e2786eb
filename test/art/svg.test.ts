import { describe, expect, it } from "vitest";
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
});
