/*
 * Builds the node tree of the seven-day packet popup and hands its parts to a SevenDay component,
 * which does the drawing and paying. The component is added before the cells and packets because
 * their tap handlers call it and the loops fill its arrays. Those arrays are matched by index:
 * position i of daySp is day i + 1, and position k of moneySp, info and moneylabel belongs to the
 * same packet. Texts left empty here are written once the component is enabled.
 */
import { CASH_CLOSE, DAY_LOOKS, PACKET, PACKET_LOOKS, SEVEN_DAY, SEVEN_PANEL } from "../../art/cash";
import { palette } from "../../art/palette";
import { Button } from "../../engine/Button";
import { Label } from "../../engine/Label";
import { Node } from "../../engine/Node";
import { Sprite } from "../../engine/Sprite";
import { buttonNode, frame, labelNode, popupRoot, spriteNode } from "../../scenes/viewKit";
import { SevenDay } from "./SevenDay";

/**
 * The length sets how many day cells are built, and the positions below are centred for seven.
 */
const DAY_NAMES = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];
const PACKETS = 4;
const DAY_STEP = 92;
const PACKET_STEP = 155;

/** The seven-day red packets, hidden until the popup hub shows them. */
export function buildSevenDay(): Node {
  const root = popupRoot("SevenDay", true);
  const body = spriteNode("panel", "cash/sevenpanel", SEVEN_PANEL.width, SEVEN_PANEL.height);
  root.addChild(body);
  const title = labelNode("title", "七日红包", 46, palette.sealDark);
  title.y = SEVEN_PANEL.height / 2 - 70;
  body.addChild(title);

  const seven = root.addComponent(SevenDay);
  const close = buttonNode("close", "cash/close", CASH_CLOSE, CASH_CLOSE, () => seven.Close());
  close.setPosition(SEVEN_PANEL.width / 2 - 24, SEVEN_PANEL.height / 2 - 24);
  body.addChild(close);

  const days = new Node("days");
  days.y = 300;
  body.addChild(days);
  DAY_NAMES.forEach((name, i) => {
    const cell = spriteNode(`day${i + 1}`, DAY_LOOKS[1], SEVEN_DAY.width, SEVEN_DAY.height);
    // Index 3 is the middle cell, so the row runs from -276 to 276 around the panel's centre.
    cell.x = (i - 3) * DAY_STEP;
    // Days are passed counting from 1, as ClickDay compares them with File.SevenDay directly.
    cell.addComponent(Button).onClick((e, n) => seven.ClickDay(e, n), String(i + 1));
    const label = labelNode("name", name, 20, palette.ink);
    label.y = -SEVEN_DAY.height / 2 - 18;
    cell.addChild(label);
    days.addChild(cell);
    const sprite = cell.getComponent(Sprite);
    if (sprite) seven.daySp.push(sprite);
  });
  // Order matters: SevenDay takes look 0 for today and look 1 for the other days.
  seven.dayFram = DAY_LOOKS.map(frame);

  const packets = new Node("packets");
  packets.y = 20;
  body.addChild(packets);
  for (let k = 0; k < PACKETS; k++) {
    const packet = spriteNode(`packet${k}`, PACKET_LOOKS[0], PACKET.width, PACKET.height);
    // Centres the row for an even count too: four packets stand at -232.5, -77.5, 77.5 and 232.5.
    packet.x = (k - (PACKETS - 1) / 2) * PACKET_STEP;
    packet.addComponent(Button).onClick((e, data) => seven.ClickGet(e, data), String(k));
    const top = labelNode("moneylabel", "", 24, palette.sealDark);
    top.y = PACKET.height / 2 + 24;
    packet.addChild(top);
    const info = labelNode("info", "", 20, palette.inkSoft, { maxWidth: PACKET_STEP - 6 });
    info.y = -PACKET.height / 2 - 30;
    packet.addChild(info);
    packets.addChild(packet);
    const sprite = packet.getComponent(Sprite);
    if (sprite) seven.moneySp.push(sprite);
    const infoLabel = info.getComponent(Label);
    if (infoLabel) seven.info.push(infoLabel);
    const topLabel = top.getComponent(Label);
    if (topLabel) seven.moneylabel.push(topLabel);
  }
  seven.moneyFram = PACKET_LOOKS.map(frame);

  const note = labelNode("note", "红包金额将直接到账", 28, palette.inkSoft);
  note.y = -260;
  body.addChild(note);
  return root;
}
