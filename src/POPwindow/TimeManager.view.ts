import { CLOCK_DOT, CLOCK_HEAD, CLOCK_HEADS } from "../art/clock";
import { palette } from "../art/palette";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Widget } from "../engine/Widget";
import { frame, pin, spriteNode } from "../scenes/viewKit";
import { TimeManager } from "./TimeManager";

/**
 * The lucky icon right and the buff badge left of the avatar's shoulders, from the screen's
 * middle: under the row of round buttons, which sits from the middle too, and clear of the side
 * columns, which hang from the top, on ordinary and tall screens alike.
 */
const ICON_X = 150;
const ICON_Y = 140;
/** Where the dots sit until the main screen's feature buttons take them: a column on the right. */
const DOT_TOP = 470;
const DOT_STEP = 120;
const DOT_SIDE = 40;

/**
 * The one-second clock over the main screen: the red dots of the shop, timed-task, boss and
 * roaming buttons, the lucky-event icon and the buff with its countdown, all hidden at first.
 * The root takes no touches, so the screen under it stays usable.
 */
export function buildTimeManager(): Node {
  const root = new Node("TimeManager");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const cover = root.addComponent(Widget);
  cover.isAlignTop = cover.isAlignBottom = cover.isAlignLeft = cover.isAlignRight = true;
  const clock = root.addComponent(TimeManager);

  const dots = ["ShopRed", "TimeTaskRed", "BossRed", "RoamRed"].map((name, i) => {
    const d = pin(
      spriteNode(name, "clock/red", CLOCK_DOT, CLOCK_DOT),
      DOT_TOP + i * DOT_STEP,
      "right",
      DOT_SIDE,
    );
    d.active = false;
    root.addChild(d);
    return d;
  });
  [clock.ShopRed, clock.TimeTaskRed, clock.BossRed, clock.RoamRed] = dots;

  const icon = spriteNode("RandomNode", CLOCK_HEADS[0], CLOCK_HEAD, CLOCK_HEAD);
  icon.setPosition(ICON_X, ICON_Y);
  icon.active = false;
  icon.addComponent(Button).onClick(() => clock.ClickRandomEvent());
  root.addChild(icon);
  clock.RandomNode = icon;

  const buff = spriteNode("BuffNode", CLOCK_HEADS[0], CLOCK_HEAD, CLOCK_HEAD);
  buff.setPosition(-ICON_X, ICON_Y);
  buff.active = false;
  const time = new Node("BuffTime");
  time.color = palette.sealDark;
  time.y = -CLOCK_HEAD / 2 - 20;
  const label = time.addComponent(Label);
  label.fontSize = 30;
  label.bold = true;
  label.string = "02:00";
  buff.addChild(time);
  root.addChild(buff);
  clock.BuffNode = buff;
  clock.BuffTime = label;

  clock.head = CLOCK_HEADS.map((p) => frame(p));
  return root;
}
