/** The game's sound clips; each value is the clip's index in `SoundManager.audios`. */
export enum Sound {
  bj = 0,
  click = 1,
  dujie = 2,
  lingqi = 3,
  leidian = 4,
  tupo = 5,
  shaizi = 6,
  hecheng = 7,
  shengji = 8,
  attack0 = 9,
  attack1 = 10,
  attack2 = 11,
  frame = 12,
  petup = 13,
  jiesuo = 14,
  skl = 15,
  swordlv1 = 16,
  swordlv2 = 17,
  swordlv3 = 18,
  swordlv4 = 19,
  skill1 = 20,
  skill2 = 21,
  skill3 = 22,
  skill4 = 23,
  skill5 = 24,
  skill6 = 25,
}

/** Number of clips, the length of `SoundManager.audios`. */
export const SOUND_COUNT = 26;
