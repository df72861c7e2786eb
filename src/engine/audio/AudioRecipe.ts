/**
 * How a sound is synthesised: notes and noise bursts on a time line. Each step starts at `at`
 * seconds, or when the previous step ends when `at` is left out (a melody).
 */
export type Wave = "sine" | "square" | "triangle" | "sawtooth";

interface Envelope {
  /** Start within one pass, seconds; default: the end of the previous step. */
  at?: number;
  /** Length in seconds. */
  dur: number;
  /** Peak level, 0..1; default 0.3. */
  gain?: number;
  /** Seconds to rise to the peak; default 0.005. */
  attack?: number;
  /** Seconds of the fade to silence at the end; default the whole time after the attack (plucked). */
  decay?: number;
}

export interface ToneNote extends Envelope {
  type?: Wave;
  /** Start frequency, Hz. */
  freq: number;
  /** Frequency reached at the end, Hz (a glide). */
  slide?: number;
}

export interface NoiseBurst extends Envelope {
  type: "noise";
  /** Low-pass cutoff, Hz; default unfiltered. */
  cutoff?: number;
}

export type RecipeStep = ToneNote | NoiseBurst;

export interface AudioRecipe {
  notes: RecipeStep[];
  /** Overall level; default 1. */
  gain?: number;
  /** Length of one pass (what a loop repeats); default the end of the last step. */
  length?: number;
}

const WAVES = new Set<string>(["sine", "square", "triangle", "sawtooth"]);

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
function optFinite(v: unknown): boolean {
  return v === undefined || finite(v);
}

/** Checks a clip's recipe, which assets hold untyped. */
export function isAudioRecipe(r: unknown): r is AudioRecipe {
  if (typeof r !== "object" || r === null) return false;
  const rec = r as Record<string, unknown>;
  if (!Array.isArray(rec.notes) || !optFinite(rec.gain) || !optFinite(rec.length)) return false;
  return rec.notes.every((n: unknown) => {
    if (typeof n !== "object" || n === null) return false;
    const s = n as Record<string, unknown>;
    if (!finite(s.dur) || s.dur < 0) return false;
    if (![s.at, s.gain, s.attack, s.decay].every(optFinite)) return false;
    if (s.type === "noise") return optFinite(s.cutoff);
    if (s.type !== undefined && !WAVES.has(String(s.type))) return false;
    return finite(s.freq) && s.freq > 0 && optFinite(s.slide);
  });
}

/** Steps with their start times resolved. */
function timeline(recipe: AudioRecipe): Array<{ start: number; step: RecipeStep }> {
  let end = 0;
  return recipe.notes.map((step) => {
    const start = step.at ?? end;
    end = start + step.dur;
    return { start, step };
  });
}

/** Seconds of one pass of the recipe. */
export function recipeLength(recipe: AudioRecipe): number {
  if (recipe.length !== undefined) return Math.max(0, recipe.length);
  let end = 0;
  for (const { start, step } of timeline(recipe)) end = Math.max(end, start + step.dur);
  return end;
}

/** Seconds a clip with this recipe sounds; null when it is not a recipe. */
export function recipeDuration(recipe: unknown): number | null {
  return isAudioRecipe(recipe) ? recipeLength(recipe) : null;
}

function wave(type: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (type) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "sawtooth":
      return 2 * p - 1;
  }
}

function level(step: RecipeStep, t: number): number {
  const peak = step.gain ?? 0.3;
  const attack = Math.min(step.dur, Math.max(0, step.attack ?? 0.005));
  const decay = Math.min(step.dur - attack, Math.max(0, step.decay ?? step.dur - attack));
  if (t < attack) return (peak * t) / attack;
  const fadeFrom = step.dur - decay;
  if (decay > 0 && t > fadeFrom) return peak * Math.max(0, 1 - (t - fadeFrom) / decay);
  return peak;
}

/**
 * Renders one pass to mono samples in -1..1. Noise comes from `random` (a seeded source), so a
 * clip sounds the same every time.
 */
export function renderRecipe(recipe: AudioRecipe, sampleRate: number, random: () => number): Float32Array {
  const out = new Float32Array(Math.max(1, Math.round(recipeLength(recipe) * sampleRate)));
  const master = recipe.gain ?? 1;
  for (const { start, step } of timeline(recipe)) {
    const first = Math.round(start * sampleRate);
    const count = Math.round(step.dur * sampleRate);
    let phase = 0;
    let lp = 0;
    for (let i = 0; i < count; i++) {
      const k = first + i;
      if (k < 0) continue;
      if (k >= out.length) break;
      const t = i / sampleRate;
      let v: number;
      if (step.type === "noise") {
        const white = random() * 2 - 1;
        if (step.cutoff !== undefined) {
          lp += (1 - Math.exp((-2 * Math.PI * step.cutoff) / sampleRate)) * (white - lp);
          v = lp;
        } else {
          v = white;
        }
      } else {
        const f0 = step.freq;
        const f1 = step.slide ?? f0;
        const f = f1 > 0 && f1 !== f0 ? f0 * (f1 / f0) ** (t / step.dur) : f0;
        v = wave(step.type ?? "sine", phase);
        phase += f / sampleRate;
      }
      out[k] += v * level(step, t) * master;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}
