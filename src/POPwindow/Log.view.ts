/*
 * Builds the log panel and, separately, the row it lists. The panel starts without rows: each time
 * it is enabled, Log returns the old rows to the pool, takes new ones from it and adds them to
 * "cont".
 */
import { palette } from "../art/palette";
import { CLOSE, LOG_PANEL, LOG_ROW } from "../art/player";
import { Layout } from "../engine/Layout";
import { Node } from "../engine/Node";
import { RichText } from "../engine/RichText";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { buttonNode, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import { Log } from "./Log";

const ROW = LOG_ROW;

/** The log row prefab: a card with the rich-text line "TXT". */
export function buildLogRow(): Node {
  const root = spriteNode("logrow", "player/logrow", ROW.width, ROW.height);
  // Log.refLog finds this child by its name; under another name the row would get no text.
  const txt = new Node("TXT");
  txt.color = palette.ink;
  const rich = txt.addComponent(RichText);
  rich.fontSize = 26;
  rich.maxWidth = ROW.width - 40;
  root.addChild(txt);
  return root;
}

/** The log panel, hidden until it is shown; its close button hides it. */
export function buildLog(): Node {
  const root = popupRoot("Log", true);
  const panel = spriteNode("panel", "player/log", LOG_PANEL.width, LOG_PANEL.height);
  root.addChild(panel);
  const title = labelNode("title", "修仙日志", 40);
  title.y = LOG_PANEL.height / 2 - 60;
  panel.addChild(title);

  const cont = new Node("cont");
  // Anchored at its top edge, so the container grows downwards from below the title as rows are
  // added.
  cont.anchorY = 1;
  cont.setContentSize(ROW.width, 0);
  cont.y = LOG_PANEL.height / 2 - 110;
  const layout = cont.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.spacingY = 6;
  panel.addChild(cont);

  const close = buttonNode("close", "player/close", CLOSE, CLOSE, () => {
    SoundManager.instance?.play(Sound.click);
    root.active = false;
  });
  close.setPosition(LOG_PANEL.width / 2 - 26, LOG_PANEL.height / 2 - 26);
  panel.addChild(close);

  // Must be set before the panel is shown, since Log.onEnable lists nothing without a container.
  root.addComponent(Log).cont = cont;
  return root;
}
