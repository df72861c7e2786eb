// The ink-wash palette: ink greys on rice paper, with cinnabar, jade and gold as the only accents.

export const palette = {
  /** Darkest ink: outlines and text on paper. */
  ink: "#2b2b27",
  inkSoft: "#4d4c45",
  ash: "#8e8a7c",
  mist: "#c9bfa4",
  paper: "#ece4cf",
  paperLight: "#f6f1e3",
  paperDark: "#cfc3a3",
  /** Cinnabar of seals: the call to action. */
  seal: "#b8412f",
  sealDark: "#7a2e22",
  jade: "#3a6a55",
  jadeLight: "#6f9a80",
  gold: "#c9a25a",
  goldDark: "#8a6a2e",
  azure: "#2f4a6a",
  violet: "#5a3a6a",
  /** Behind the stage. */
  night: "#1b1a17",
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** Font of texts drawn inside pictures: the system's CJK serif first, for the brush feel. */
export const ART_FONT = "'Noto Serif CJK SC','Source Han Serif SC','Songti SC','WenQuanYi Zen Hei',serif";
