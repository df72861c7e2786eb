import { AudioClip } from "../engine/assets";
import type { AudioRecipe, NoiseBurst, RecipeStep, ToneNote, Wave } from "../engine/audio/AudioRecipe";
import { resources } from "../engine/resources";
import { SOUND_COUNT, Sound } from "../Sound/Sound";

// Every clip of the game, synthesised: short effects and the guqin-like background loop.

function tone(
  at: number,
  freq: number,
  dur: number,
  gain: number,
  type: Wave = "sine",
  more: Partial<ToneNote> = {},
): ToneNote {
  return { at, freq, dur, gain, type, attack: 0.004, ...more };
}

function noise(
  at: number,
  dur: number,
  gain: number,
  cutoff?: number,
  more: Partial<NoiseBurst> = {},
): NoiseBurst {
  return {
    at,
    type: "noise",
    dur,
    gain,
    attack: 0.002,
    ...(cutoff === undefined ? {} : { cutoff }),
    ...more,
  };
}

/** A bell-like strike: the fundamental with inharmonic partials that die away faster. */
function chime(at: number, freq: number, dur: number, gain: number): RecipeStep[] {
  return [
    tone(at, freq, dur, gain),
    tone(at, freq * 2.76, dur * 0.55, gain * 0.35),
    tone(at, freq * 5.4, dur * 0.3, gain * 0.15),
  ];
}

// ---- effects --------------------------------------------------------------------------------

/** A soft wooden tick: a short high knock over a hollow body. */
const click: AudioRecipe = {
  notes: [
    tone(0, 1700, 0.035, 0.3, "triangle", { attack: 0.001, slide: 900 }),
    tone(0, 420, 0.06, 0.22, "sine", { attack: 0.001, slide: 340 }),
    noise(0, 0.012, 0.12, 3500),
  ],
};

/** A shimmering rise: a pentatonic run upwards over a soft sweep. */
const lingqi: AudioRecipe = {
  notes: [
    tone(0, 600, 0.55, 0.07, "sine", { attack: 0.05, slide: 1800 }),
    ...[587.33, 659.26, 739.99, 880, 987.77, 1174.66].map((f, i) =>
      tone(i * 0.06, f, 0.32, 0.16, "sine", { attack: 0.01 }),
    ),
    tone(0.36, 2349.32, 0.3, 0.05, "sine", { attack: 0.02 }),
    noise(0.05, 0.45, 0.03, 9000, { attack: 0.15 }),
  ],
};

/** A bright chime burst: a high major chord struck at once with a sparkle. */
const tupo: AudioRecipe = {
  notes: [
    ...chime(0, 1174.66, 0.9, 0.16),
    ...chime(0, 1479.98, 0.8, 0.13),
    ...chime(0.02, 1760, 0.75, 0.11),
    noise(0, 0.08, 0.12, 8000),
  ],
};

/** A triumphant gong: a low bloom of inharmonic partials, then a rising open fifth. */
const dujie: AudioRecipe = {
  notes: [
    tone(0, 98, 2.6, 0.42, "sine", { attack: 0.01, slide: 94 }),
    tone(0, 144, 2.2, 0.2, "sine", { attack: 0.03, slide: 139 }),
    tone(0, 205, 1.8, 0.14, "sine", { attack: 0.06, slide: 198 }),
    tone(0, 251, 1.4, 0.08, "sine", { attack: 0.1 }),
    noise(0, 0.35, 0.16, 1200, { attack: 0.003 }),
    tone(0.25, 293.66, 0.9, 0.1, "triangle", { attack: 0.03 }),
    tone(0.45, 440, 0.9, 0.1, "triangle", { attack: 0.03 }),
    tone(0.65, 587.33, 1.6, 0.12, "triangle", { attack: 0.03 }),
  ],
};

/** Thunder: a sharp crack and two rolling rumbles. */
const leidian: AudioRecipe = {
  notes: [
    noise(0, 0.12, 0.55, 6000, { attack: 0.001 }),
    noise(0.05, 1.7, 0.65, 320, { attack: 0.06 }),
    noise(0.55, 1.4, 0.5, 160, { attack: 0.2 }),
    tone(0.03, 48, 1.6, 0.3, "sine", { attack: 0.05, slide: 30 }),
  ],
};

/** A die rattling in the cup and landing: ticks thinning out, then two knocks. */
const shaizi: AudioRecipe = {
  notes: [
    ...[0, 0.045, 0.08, 0.13, 0.165, 0.22, 0.27, 0.34].flatMap((t, i) => [
      noise(t, 0.018, 0.22, 4200),
      tone(t, 1900 + (i % 3) * 350, 0.014, 0.08, "square", { attack: 0.001 }),
    ]),
    noise(0.44, 0.03, 0.4, 2500),
    tone(0.44, 700, 0.05, 0.2, "triangle", { attack: 0.001, slide: 500 }),
    noise(0.55, 0.025, 0.25, 2500),
    tone(0.55, 760, 0.04, 0.12, "triangle", { attack: 0.001, slide: 560 }),
  ],
};

/** A metallic merge: two pitches glide into one, then a clank and a ring. */
const hecheng: AudioRecipe = {
  notes: [
    tone(0, 820, 0.22, 0.09, "triangle", { attack: 0.02, slide: 1046.5 }),
    tone(0, 1320, 0.22, 0.07, "triangle", { attack: 0.02, slide: 1046.5 }),
    noise(0.22, 0.035, 0.3, 5000),
    ...chime(0.22, 1046.5, 0.7, 0.16),
    tone(0.22, 1046.5 * 3.9, 0.25, 0.04),
  ],
};

/** Level-up: a quick rising arpeggio landing on a held note. */
const shengji: AudioRecipe = {
  notes: [
    tone(0, 587.33, 0.1, 0.16, "triangle"),
    tone(0.08, 739.99, 0.1, 0.16, "triangle"),
    tone(0.16, 880, 0.1, 0.16, "triangle"),
    tone(0.24, 1174.66, 0.5, 0.18, "triangle", { attack: 0.01 }),
    tone(0.24, 2349.32, 0.35, 0.04),
  ],
};

/** A punch: a thud with a short smack. */
const attack0: AudioRecipe = {
  notes: [tone(0, 170, 0.13, 0.5, "sine", { attack: 0.001, slide: 60 }), noise(0, 0.07, 0.45, 1500)],
};

/** A slash: a fast airy sweep with a thin edge. */
const attack1: AudioRecipe = {
  notes: [
    noise(0, 0.16, 0.35, 7000, { attack: 0.03 }),
    tone(0.01, 950, 0.12, 0.08, "sawtooth", { attack: 0.01, slide: 280 }),
  ],
};

/** A heavy blow: a deep boom with a crunch. */
const attack2: AudioRecipe = {
  notes: [
    tone(0, 115, 0.28, 0.6, "sine", { attack: 0.001, slide: 38 }),
    noise(0, 0.22, 0.5, 800),
    tone(0, 72, 0.1, 0.08, "square", { attack: 0.001 }),
  ],
};

/** A whoosh: air swelling and passing. */
const frame: AudioRecipe = {
  notes: [
    noise(0, 0.5, 0.38, 1100, { attack: 0.22 }),
    noise(0.08, 0.36, 0.12, 2600, { attack: 0.16 }),
    tone(0, 300, 0.5, 0.04, "sine", { attack: 0.2, slide: 680 }),
  ],
};

/** A pet growing: a bouncy chirp up in three steps. */
const petup: AudioRecipe = {
  notes: [
    tone(0, 520, 0.13, 0.08, "square", { slide: 1040 }),
    tone(0.13, 1040, 0.14, 0.14),
    tone(0.27, 1560, 0.3, 0.14, "sine", { attack: 0.01 }),
  ],
};

/** An unlock: a latch clicks open, then a rising two-note chime. */
const jiesuo: AudioRecipe = {
  notes: [
    noise(0, 0.02, 0.3, 5000),
    tone(0, 1500, 0.02, 0.1, "square", { attack: 0.001 }),
    noise(0.06, 0.015, 0.2, 4000),
    ...chime(0.1, 880, 0.45, 0.14),
    ...chime(0.22, 1318.51, 0.6, 0.14),
  ],
};

/**
 * A sword stroke: a whistling sweep and the blade's ring. `pitch` scales the ring, `power` adds
 * layers and length as the unique skill levels up.
 */
function sword(pitch: number, power: number): AudioRecipe {
  const ring = 1400 * pitch;
  const notes: RecipeStep[] = [
    noise(0, 0.22, 0.3, 5500 * pitch, { attack: 0.04 }),
    tone(0, ring * 0.5, 0.2, 0.06, "sawtooth", { attack: 0.02, slide: ring * 1.5 }),
    tone(0.16, ring, 0.45 + power * 0.15, 0.12, "sine", { attack: 0.002 }),
    tone(0.16, ring * 2.02, 0.3 + power * 0.1, 0.05, "sine", { attack: 0.002 }),
  ];
  for (let i = 1; i <= power; i++) {
    notes.push(tone(0.16 + i * 0.07, ring * (1 + i * 0.25), 0.35, 0.06, "triangle", { attack: 0.004 }));
  }
  if (power >= 3) notes.push(noise(0.16, 0.5, 0.15, 600, { attack: 0.02 }));
  return { notes };
}

/** Fire: a roaring burst. */
const skill1: AudioRecipe = {
  notes: [
    noise(0, 0.55, 0.45, 1800, { attack: 0.03 }),
    tone(0, 210, 0.45, 0.12, "sawtooth", { attack: 0.02, slide: 80 }),
    noise(0.1, 0.3, 0.15, 6000, { attack: 0.05 }),
  ],
};

/** Water: falling droplets. */
const skill2: AudioRecipe = {
  notes: [
    ...[0, 0.07, 0.15, 0.21, 0.3, 0.38].map((t, i) =>
      tone(t, [1300, 980, 1180, 820, 1050, 700][i], 0.07, 0.16, "sine", { attack: 0.002, slide: 420 }),
    ),
    noise(0, 0.45, 0.06, 1500, { attack: 0.1 }),
  ],
};

/** Wind: a long gust that howls up and down. */
const skill3: AudioRecipe = {
  notes: [
    noise(0, 0.9, 0.35, 900, { attack: 0.35 }),
    tone(0, 480, 0.45, 0.05, "sine", { attack: 0.2, slide: 880 }),
    tone(0.45, 880, 0.45, 0.05, "sine", { slide: 520 }),
  ],
};

/** Lightning: a zap dropping fast, a crack and a short rumble. */
const skill4: AudioRecipe = {
  notes: [
    tone(0, 1900, 0.2, 0.12, "square", { attack: 0.001, slide: 180 }),
    noise(0, 0.05, 0.45, 8000),
    noise(0.04, 0.45, 0.4, 420, { attack: 0.02 }),
  ],
};

/** Earth: rocks thumping down. */
const skill5: AudioRecipe = {
  notes: [
    tone(0, 85, 0.4, 0.5, "sine", { attack: 0.002, slide: 48 }),
    noise(0, 0.35, 0.35, 500),
    ...[0.14, 0.24, 0.31].map((t, i) => noise(t, 0.06, 0.3 - i * 0.06, 900)),
    ...[0.14, 0.24, 0.31].map((t) => tone(t, 120, 0.08, 0.25, "sine", { attack: 0.001, slide: 70 })),
  ],
};

/** Light: a soft swelling chord drifting upwards. */
const skill6: AudioRecipe = {
  notes: [
    tone(0, 660, 0.85, 0.1, "triangle", { attack: 0.12, slide: 700 }),
    tone(0, 880, 0.85, 0.09, "triangle", { attack: 0.12, slide: 933 }),
    tone(0, 1100, 0.85, 0.07, "sine", { attack: 0.12, slide: 1166 }),
    tone(0.25, 2200, 0.5, 0.03, "sine", { attack: 0.1 }),
  ],
};

// ---- background music -----------------------------------------------------------------------

/** Beat of the loop, seconds (80 per minute). */
const BEAT = 0.75;
/** The loop: 32 beats. */
const BJ_LENGTH = 32 * BEAT;

/** Pitches of the D pentatonic scale used by the loop, Hz. */
const P: Record<string, number> = {
  A2: 110,
  B2: 123.47,
  D3: 146.83,
  A3: 220,
  B3: 246.94,
  D4: 293.66,
  E4: 329.63,
  Fs4: 369.99,
  A4: 440,
  B4: 493.88,
  D5: 587.33,
  E5: 659.26,
  D6: 1174.66,
};

/** Melody as [beat, pitch, beats, pitch slid from]: four calm phrases returning home to D. */
const MELODY: Array<[number, string, number, string?]> = [
  [0, "A4", 1],
  [1, "B4", 0.5],
  [1.5, "A4", 0.5],
  [2, "Fs4", 1],
  [3, "E4", 1],
  [4, "D4", 2, "E4"],
  [6, "A3", 1],
  [7, "D4", 1],
  [8, "Fs4", 1],
  [9, "A4", 1],
  [10, "B4", 0.5],
  [10.5, "D5", 1.5],
  [12, "B4", 1],
  [13, "A4", 1],
  [14, "Fs4", 2],
  [16, "D5", 1],
  [17, "E5", 1, "D5"],
  [18, "D5", 0.5],
  [18.5, "B4", 0.5],
  [19, "A4", 1],
  [20, "B4", 0.5],
  [20.5, "A4", 0.5],
  [21, "Fs4", 1],
  [22, "E4", 2],
  [24, "Fs4", 1],
  [25, "E4", 0.5],
  [25.5, "D4", 0.5],
  [26, "B3", 1],
  [27, "D4", 1],
  [28, "E4", 1],
  [29, "D4", 3, "E4"],
];

/** Open low strings under each half phrase. */
const BASS: Array<[number, string]> = [
  [0, "D3"],
  [4, "A2"],
  [8, "D3"],
  [12, "A2"],
  [16, "B2"],
  [20, "A2"],
  [24, "D3"],
  [28, "A2"],
];

/** A plucked string: a quick attack, a long fade, a faint octave overtone; cut at the loop's end. */
function pluck(at: number, freq: number, beats: number, gain: number, from?: number): RecipeStep[] {
  const dur = Math.min(beats * BEAT + 1, 2.4, BJ_LENGTH - at);
  const body: ToneNote = tone(at, from ?? freq, dur, gain, "triangle", { attack: 0.006 });
  // A glide into the note, as a finger slides along the string, then it holds.
  const steps: RecipeStep[] = from
    ? [
        { ...body, dur: 0.18, slide: freq, decay: 0 },
        { ...body, at: at + 0.18, freq, dur: dur - 0.18, attack: 0 },
      ]
    : [body];
  steps.push(tone(at, freq * 2, Math.min(dur, 0.9), gain * 0.25, "sine", { attack: 0.006 }));
  return steps;
}

const bj: AudioRecipe = {
  gain: 0.35,
  length: BJ_LENGTH,
  notes: [
    ...MELODY.flatMap(([beat, p, beats, from]) =>
      pluck(beat * BEAT, P[p], beats, 0.3, from ? P[from] : undefined),
    ),
    ...BASS.flatMap(([beat, p]) => pluck(beat * BEAT, P[p], 4, 0.2)),
    // Soft harmonics, touched lightly at the end of each phrase.
    ...[6, 14, 22, 30].map((beat) => tone(beat * BEAT, P.D6, 1.4, 0.05, "sine", { attack: 0.01 })),
  ],
};

/** The recipe of each clip, indexed by `Sound`. */
export const SOUND_RECIPES: Record<Sound, AudioRecipe> = {
  [Sound.bj]: bj,
  [Sound.click]: click,
  [Sound.dujie]: dujie,
  [Sound.lingqi]: lingqi,
  [Sound.leidian]: leidian,
  [Sound.tupo]: tupo,
  [Sound.shaizi]: shaizi,
  [Sound.hecheng]: hecheng,
  [Sound.shengji]: shengji,
  [Sound.attack0]: attack0,
  [Sound.attack1]: attack1,
  [Sound.attack2]: attack2,
  [Sound.frame]: frame,
  [Sound.petup]: petup,
  [Sound.jiesuo]: jiesuo,
  [Sound.skl]: sword(0.84, 0),
  [Sound.swordlv1]: sword(1, 1),
  [Sound.swordlv2]: sword(1.19, 2),
  [Sound.swordlv3]: sword(1.41, 3),
  [Sound.swordlv4]: sword(1.68, 4),
  [Sound.skill1]: skill1,
  [Sound.skill2]: skill2,
  [Sound.skill3]: skill3,
  [Sound.skill4]: skill4,
  [Sound.skill5]: skill5,
  [Sound.skill6]: skill6,
};

/** Art path of a clip: "sound/" and its name ("sound/click"). */
export function soundPath(sound: Sound): string {
  return `sound/${Sound[sound]}`;
}

export function registerSounds(): void {
  for (let i = 0; i < SOUND_COUNT; i++) {
    const path = soundPath(i);
    const recipe = SOUND_RECIPES[i as Sound];
    resources.register(path, () => new AudioClip(Sound[i], recipe));
  }
}
