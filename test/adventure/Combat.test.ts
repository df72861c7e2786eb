/*
 * Tests the fight rules at two levels: first as plain functions on fighters and packs built from
 * scene row 0, then through the explore screen. In the screen tests openFight patches the scene
 * row, opens the screen and starts a chosen enemy event; the test then sets charge, HP or the
 * random source, advances the game clock and reads back labels, log lines and saved counters.
 * Nothing in a fight moves until the clock is advanced, so fields set between opening and
 * advancing are in place before the first turn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyBuffs,
  buildTemplate,
  enemyHit,
  formation,
  hurt,
  newFighter,
  packOf,
  punch,
  refreshPlayer,
  type SceneRow,
  type SkillRow,
} from "../../src/adventure/combatRules";
import { SSS } from "../../src/adventure/SSS";
import monsterJson from "../../src/data/monster.json";
import skillJson from "../../src/data/Skill.json";
import sceneJson from "../../src/data/scene.json";
import { Label } from "../../src/engine/Label";
import { sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { Sound } from "../../src/Sound/Sound";
import { SoundManager } from "../../src/Sound/SoundManager";
import { EVENTS, type Explore, eventWhere, exploreGame, fight, patchScene, SCREEN } from "./secretFixture";

const scene0 = sceneJson["0"] as SceneRow;
/**
 * JSON keys are strings, hence the conversion. The cast is unchecked, so a number without a row
 * would give undefined typed as a SkillRow.
 */
const skill = (k: number) => skillJson[String(k) as keyof typeof skillJson] as SkillRow;

describe("packs", () => {
  it("a 巨蜂 pack has three enemies with 0.3 of the HP and 0.7 of the attack, placed in a triangle", () => {
    const t = buildTemplate(11, scene0, monsterJson, false);
    expect(t.monsterNum).toBe(3);
    expect(t.monster.name).toBe("巨蜂");
    expect(t.monster.hp).toBeCloseTo(scene0.monster_hp * 0.3);
    expect(t.monster.attack).toBeCloseTo(scene0.monster_at * 0.7);
    const pack = packOf(t);
    // Emptying the first enemy must leave the second at its full share, so packOf has to give each
    // enemy its own object rather than repeat the template.
    pack[0].hp = 0;
    expect(pack[1].hp).toBeCloseTo(scene0.monster_hp * 0.3);
    expect(formation(3)).toEqual([
      { x: 0, y: 186, scale: 1 },
      { x: -240, y: 295.5, scale: 0.8 },
      { x: 240, y: 295.5, scale: 0.8 },
    ]);
    expect(formation(2).map((p) => p.x)).toEqual([-170, 170]);
  });

  it("a negative enemy id uses monster row 0; a boss template is flagged", () => {
    // The last argument is the boss flag. It multiplies the row's HP by 5, where the pack above
    // got 0.3 for each enemy.
    const t = buildTemplate(-1, scene0, monsterJson, true);
    expect(t.monster.name).toBe("九尾灵狐");
    expect(t.monster.boss).toBe(true);
    expect(t.monster.hp).toBe(scene0.monster_hp * 5);
  });
});

describe("blows", () => {
  // Damage is attack minus defence with a floor of 0: 100 - 30 gives 70, while 10 - 30 would be
  // -20 and gives 0, so a high defence cannot heal.
  it.each([
    [100, 30, 70],
    [30, 30, 0],
    [10, 30, 0],
  ])("an enemy attack of %d on a defence of %d deals %d", (atk, def, d) => {
    expect(enemyHit(atk, def)).toBe(d);
  });

  // The roll is compared with a crit chance of 5, and the limit itself still counts: 5 doubles the
  // 100 to 200, 5.01 does not.
  it.each([
    [0, true, 200],
    [5, true, 200],
    [5.01, false, 100],
    [99, false, 100],
  ])("a punch rolled %d: crit %s, damage %d", (r, crit, damage) => {
    const f = newFighter();
    refreshPlayer(f, { attack: 100, def: 10 });
    expect(punch(f, 1, r)).toEqual({ damage, crit });
  });

  it("the damage factor scales the punch", () => {
    const f = newFighter();
    refreshPlayer(f, { attack: 100, def: 0 });
    // The roll of 50 lies above the crit chance, so the factor acts alone: 100 * 1.2 = 120.
    expect(punch(f, 1.2, 50).damage).toBeCloseTo(120);
  });

  it("thorns never kill; other blows do", () => {
    const e = { name: "x", attack: 1, hp: 5, maxhp: 5, def: 0, boss: false };
    // The third argument marks thorns damage and keeps at least 1 HP: 5 - 50 would be -45 but
    // becomes 1. Without it HP may go below zero, here 1 - 50 = -49, so a check for death has to
    // accept negative values.
    hurt(e, 50, true);
    expect(e.hp).toBe(1);
    hurt(e, 50, false);
    expect(e.hp).toBe(-49);
  });
});

describe("pet skill effects", () => {
  const pack = () => packOf(buildTemplate(10, scene0, monsterJson, false));

  it("pet 4's crit buff gives 5.5 percent and expires when no buff turns are left", () => {
    const f = newFighter();
    // buffbout holds the buff turns left. It must be above zero when refreshPlayer runs, or the
    // buff is dropped instead of applied.
    f.buffbout = skill(4).time;
    expect(applyBuffs(f, skill(4), pack(), "雷纹云霄兽")).toEqual(["雷纹云霄兽使你暴击率提高"]);
    refreshPlayer(f, { attack: 100, def: 10 });
    expect(f.crit).toBe(5.5);
    f.buffbout = 0;
    // The true result reports that the buff ended in this call; the crit chance is back at its
    // base of 5.
    expect(refreshPlayer(f, { attack: 100, def: 10 })).toBe(true);
    expect(f.crit).toBe(5);
  });

  it.each([
    [2, "def", 15],
    [3, "attack", 150],
  ] as const)("pet %i raises %s by half", (k, stat, value) => {
    const f = newFighter();
    f.buffbout = 2;
    applyBuffs(f, skill(k), pack(), "x");
    // The stat is worked out from the base values passed in here: 10 * 1.5 = 15 for defence, 100 *
    // 1.5 = 150 for attack.
    refreshPlayer(f, { attack: 100, def: 10 });
    expect(f[stat]).toBe(value);
  });

  it("pet 9's debuff multiplies when it fires twice before it ends", () => {
    const p = pack();
    const f = newFighter();
    const base = p[0].attack;
    applyBuffs(f, skill(9), p, "太清圣龙");
    // The second call works on the already lowered attack, so the factors multiply: 0.7 * 0.7 =
    // 0.49 of the base. The log has one line per stat, not per enemy, and checking p[1] shows that
    // the effect reaches past the first enemy.
    const lines = applyBuffs(f, skill(9), p, "太清圣龙");
    expect(lines).toEqual(["太清圣龙使诡蝠攻击力下降", "太清圣龙使诡蝠防御力下降"]);
    expect(p[1].attack).toBeCloseTo(base * 0.49);
  });

  it.each([
    [6, 0, []],
    [8, 500, ["玄晶鹰翼兽增加了你500点怒气值"]],
    [7, 0, ["八荒天玄虎使你获得反伤效果"]],
  ])("pet %i: charge %i, log %j", (k, mp, log) => {
    const f = newFighter();
    // Indexed by pet number, so the first six entries just pad the list up to pets 6, 7 and 8.
    const names = ["", "", "", "", "", "", "纯阳圣梵雀", "八荒天玄虎", "玄晶鹰翼兽"];
    expect(applyBuffs(f, skill(k), pack(), names[k])).toEqual(log);
    expect(f.mp).toBe(mp);
  });

  it("the charge buff stops at 1000", () => {
    const f = newFighter();
    f.mp = 800;
    // 800 + 500 would be 1300; the charge is cut to 1000.
    applyBuffs(f, skill(8), pack(), "玄晶鹰翼兽");
    expect(f.mp).toBe(1000);
  });
});

describe("the log", () => {
  it("keeps the newest ten lines", () => {
    const { game } = exploreGame();
    const log = game.node(`${SCREEN}/LogNode`).getComponent(SSS);
    for (let i = 0; i < 15; i++) log?.init(`line ${i}`);
    const lines = game.node(`${SCREEN}/LogNode/Loglist`).children;
    expect(lines).toHaveLength(10);
    expect(game.text(`${SCREEN}/LogNode/Loglist/line`)).toBe("line 5");
  });
});

// ---- fights through the screen ------------------------------------------------------------------

function logLines(x: Explore): string[] {
  // Keeps the order of the child nodes, which the tests on the order of blows rely on. A child
  // without a Label gives an empty string instead of being skipped.
  return x.game.node(`${SCREEN}/LogNode/Loglist`).children.map((n) => n.getComponent(Label)?.string ?? "");
}

function openFight(saved: Record<string, unknown>, patch: Partial<SceneRow>, monster = 14): Explore {
  const x = exploreGame(saved);
  // Row 0 is the one for group 0, opened on the next line. It is patched before the event starts,
  // so the enemy is built with the patched HP and attack.
  patchScene(x.secret, 0, patch);
  x.hub.ShowSecretNode(0, 0);
  fight(
    x,
    eventWhere((r) => r.type === 1 && r.monster_id === monster),
  );
  return x;
}

const shown = (x: Explore, path: string) => x.game.node(path).activeInHierarchy;

afterEach(() => {
  // Some spies sit on prototypes such as SoundManager's and would otherwise carry over into the
  // next test.
  vi.restoreAllMocks();
});

describe("a fight's outcome", () => {
  it.each([
    ["strong against a weak enemy: won, the energy paid", { monster_hp: 1, monster_at: 1 }, "won"],
    ["weak against a strong enemy: dead", { monster_hp: 1e12, monster_at: 1e9 }, "dead"],
    ["even, neither falls: the tenth round is a death", { monster_hp: 1e12, monster_at: 0 }, "round limit"],
  ])("%s", (_name, patch, outcome) => {
    const x = openFight({}, patch);
    // Read after the fight has opened but before time passes, so the difference is what the fight
    // paid.
    const coin = File.getCoin();
    expect(shown(x, `${SCREEN}/MinorUI`)).toBe(true);
    x.game.advance(60);
    if (outcome === "won") {
      expect(shown(x, `${SCREEN}/MainUI`)).toBe(true);
      expect(File.getCoin()).toBeGreaterThan(coin);
      expect(x.secret.isfight).toBe(false);
      expect(File.getEveryDay()[4]).toBe(1);
    } else {
      // The round limit takes this branch too: HP is set to 0 although an enemy with attack 0 has
      // taken nothing away.
      expect(shown(x, `${EVENTS}/Die`)).toBe(true);
      expect(x.secret._hp).toBe(0);
      expect(x.game.text(`${SCREEN}/hud/hpBar_bg/hp`)).toBe("0%");
    }
    if (outcome === "round limit") {
      expect(x.game.text(`${SCREEN}/hud/round`)).toBe("10/10");
      expect(x.secret._monsterlist[0].hp).toBeGreaterThan(0);
    }
  });

  it("an enemy that cannot beat the defence deals 0 and says so", () => {
    const x = openFight({}, { monster_hp: 1e12, monster_at: 0 });
    x.game.advance(4);
    expect(logLines(x)).toContain("灵兽对你造成了0点伤害");
  });

  it("an ultimate that kills a whole 巨蜂 pack wins and counts one kill", () => {
    const x = openFight({ PET: [0, 0] }, { monster_hp: 1, monster_at: 1 }, 11);
    x.secret._mp = 1000;
    sys.random = () => 0.99;
    const play = vi.spyOn(SoundManager.prototype, "play");
    x.game.advance(10);
    expect(shown(x, `${SCREEN}/MainUI`)).toBe(true);
    // Entry 4 of the daily counters goes up once per won fight, while the log below has three
    // damage lines, one for each enemy of the pack.
    expect(File.getEveryDay()[4]).toBe(1);
    expect(logLines(x).filter((l) => l.startsWith("你发动法宝对全体敌人造成了"))).toHaveLength(3);
    const sounds = play.mock.calls.map((c) => c[0]);
    expect(sounds).toContain(Sound.skl);
    expect(sounds).toContain(Sound.swordlv1);
    expect(x.secret._mp).toBe(0);
  });
});

describe("the fight HUD", () => {
  it("shows a charge past the full mark as full, with the bar full", () => {
    const x = openFight({}, { monster_hp: 1e12, monster_at: 0 });
    x.secret._mp = 1332;
    // Writing _mp does not redraw the label; refNode does, and it shows 1332 as 1000/1000.
    x.secret.refNode();
    expect(x.game.text(`${SCREEN}/hud/mpMask_bg/mp`)).toBe("1000/1000");
    expect(x.game.text(`${SCREEN}/hud/power`)).toMatch(/^\d+$/);
    expect(x.game.text(`${SCREEN}/hud/powerName`)).toBe("体力");
    expect(x.game.text(`${SCREEN}/hud/roundName`)).toBe("回合");
  });
});

describe("pet skills in a fight", () => {
  it("pet 5 with a full charge: the ultimate, then the punch", () => {
    const x = openFight({ PET: [5, 0] }, { monster_hp: 1e12, monster_at: 1 });
    x.secret._mp = 1000;
    sys.random = () => 0.99;
    x.game.advance(3);
    const lines = logLines(x);
    const ult = lines.findIndex((l) => l.startsWith("你发动法宝"));
    const hit = lines.findIndex((l) => l.startsWith("你的普通攻击"));
    // findIndex gives -1 for a missing line, and -1 would also satisfy the order check below, so
    // the ultimate has to be proved present first.
    expect(ult).toBeGreaterThanOrEqual(0);
    expect(hit).toBeGreaterThan(ult);
  });

  it("a skill fires at or under its probability: pet 1 heals, with its sound", () => {
    const x = openFight({ PET: [1, 0] }, { monster_hp: 1e12, monster_at: 1 });
    x.secret._hp = 1;
    sys.random = () => 0.1;
    const play = vi.spyOn(SoundManager.prototype, "play");
    x.game.advance(2);
    expect(logLines(x).some((l) => l.startsWith("天青灵鹤恢复了你"))).toBe(true);
    expect(x.secret._hp).toBeGreaterThan(1);
    expect(play.mock.calls.map((c) => c[0])).toContain(Sound.skill1);
  });

  it("above its probability no skill fires", () => {
    const x = openFight({ PET: [1, 0] }, { monster_hp: 1e12, monster_at: 1 });
    // Together with the test above, which fires at 0.1, this places pet 1's chance at 0.1 or more
    // and below 0.21.
    sys.random = () => 0.21;
    x.game.advance(3);
    expect(logLines(x).some((l) => l.startsWith("天青灵鹤"))).toBe(false);
  });

  it("pet 7's thorns hit back but leave the enemy alive", () => {
    const x = openFight({ PET: [7, 0] }, { monster_hp: 300, monster_at: 1e6 });
    sys.random = () => 0.1;
    x.game.advance(4);
    expect(logLines(x).some((l) => l.startsWith("八荒天玄虎发动技能反弹伤害"))).toBe(true);
    // The enemy has 300 HP and its own blow is about a million, yet what is thrown back stops at 1
    // HP, as with the thorns flag of hurt.
    expect(x.secret._monsterlist[0].hp).toBeGreaterThanOrEqual(1);
  });

  it("enemy attacks play attack0, punches attack1 or attack2", () => {
    const x = openFight({}, { monster_hp: 1e12, monster_at: 1 });
    const play = vi.spyOn(SoundManager.prototype, "play");
    x.game.advance(5);
    const sounds = play.mock.calls.map((c) => c[0]);
    expect(sounds).toContain(Sound.attack0);
    expect(sounds.some((s) => s === Sound.attack1 || s === Sound.attack2)).toBe(true);
  });
});
