import { CLOCK_DOT, CLOCK_HEAD, CLOCK_HEADS } from "../art/clock";
import { palette } from "../art/palette";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Widget } from "../engine/Widget";
import { frame, pin, spriteNode } from "../scenes/viewKit";
import { TimeManager } from "./TimeManager";

// Below the currency row and clear of the origin box: the lucky icon on the right, the buff on the left.
const ICON_TOP = 350;
const ICON_SIDE = 24;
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

  const icon = pin(
    spriteNode("RandomNode", CLOCK_HEADS[0], CLOCK_HEAD, CLOCK_HEAD),
    ICON_TOP,
    "right",
    ICON_SIDE,
  );
  icon.active = false;
  icon.addComponent(Button).onClick(() => clock.ClickRandomEvent());
  root.addChild(icon);
  clock.RandomNode = icon;

  const buff = pin(
    spriteNode("BuffNode", CLOCK_HEADS[0], CLOCK_HEAD, CLOCK_HEAD),
    ICON_TOP,
    "left",
    ICON_SIDE,
  );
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
