import { palette } from "../art/palette";
import { Label } from "../engine/Label";
import { Layout } from "../engine/Layout";
import { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { ScrollView } from "../engine/ScrollView";
import { labelNode } from "../scenes/viewKit";
import { SSS } from "./SSS";

const LINE_HEIGHT = 36;
const LOG_WIDTH = 680;
/** Where the first line starts, as the log's own scrolling expects. */
const LIST_TOP = 100;

/** One log line. */
function buildLogLine(): Node {
  const n = labelNode("line", "", 24, palette.ink, { bold: false, maxWidth: LOG_WIDTH });
  n.setContentSize(LOG_WIDTH, LINE_HEIGHT);
  const label = n.getComponent(Label);
  if (label) label.fontSize = 24;
  return n;
}

/**
 * The log box: lines stack downwards from the top of `Loglist`, which the log moves up as it
 * grows; the box clips them and scrolls under a finger, so the log never covers the map.
 */
export function buildLogNode(): Node {
  const root = new Node("LogNode");
  root.setContentSize(LOG_WIDTH, 220);
  const list = new Node("Loglist");
  list.setContentSize(LOG_WIDTH, 0);
  list.anchorY = 1;
  list.y = LIST_TOP;
  const layout = list.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  root.addChild(list);
  root.addComponent(ScrollView).content = list;
  const log = root.addComponent(SSS);
  log.Loglist = list;
  log.itemPrefab = new Prefab("logLine", buildLogLine);
  return root;
}
