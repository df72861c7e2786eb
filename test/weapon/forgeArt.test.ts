/*
 * Checks that the forge art registered in code answers the resource paths for treasures, rank
 * badges and effects. Registration runs once at load, before the lookups.
 */
import { describe, expect, it } from "vitest";
import { registerForgeArt, treasureLook } from "../../src/art/forge";
import { SkeletonData, SpriteFrame } from "../../src/engine/assets";
import { resources } from "../../src/engine/resources";

registerForgeArt();

describe("forge art", () => {
  it("draws thirty different treasures at the paths the game loads, each with its floating look", () => {
    const pictures = new Set<string>();
    // A repeated picture would leave the set smaller than 30. The look of treasure n must hold
    // exactly one animation, named after its own number, so treasure 7 has only fabao7.
    for (let n = 1; n <= 30; n++) {
      const frame = resources.get(`weaponimage/${n}`, SpriteFrame);
      expect(frame?.svg).toMatch(/^<svg/);
      pictures.add(frame?.svg ?? "");
      const look = resources.get(treasureLook(n), SkeletonData);
      expect(Object.keys(look?.animations ?? {})).toEqual([`fabao${n}`]);
      expect(look?.draw(`fabao${n}`, 0.5)).toMatch(/^<svg/);
    }
    expect(pictures.size).toBe(30);
  });

  it("has a badge for every forge-master rank and the looks the popups play", () => {
    // Ranks count from 0, so 24 badges end at weaponLv/23.
    for (let r = 0; r < 24; r++) expect(resources.has(`weaponLv/${r}`)).toBe(true);
    expect(resources.get("weapon/hecheng", SkeletonData)?.animations.fabaohecheng).toBeDefined();
    expect(resources.get("weapon/lvupfx", SkeletonData)?.animations.newAnimation).toBeDefined();
    for (let i = 0; i < 6; i++) expect(resources.has(`weapon/buy${i}`)).toBe(true);
  });
});
