/*
 * Builds the ranking popup and the world-list row, and hands the live parts to a Rank component.
 * buildRank creates that component early, because the button callbacks and worldView both need it;
 * worldView stores its own parts in it and buildRank stores the rest at the end. The friends' list
 * and the world list share one place under the tabs, with the friends' list shown at first. No
 * ranking data is read here.
 */
import { palette } from "../art/palette";
import {
  RANK_BUTTON,
  RANK_CLOSE,
  RANK_HEAD,
  RANK_LINE,
  RANK_PANEL,
  RANK_ROW,
  RANK_TAB,
  RANK_TABS,
  RANK_VIEW,
} from "../art/rank";
import { Animation } from "../engine/Animation";
import { Layout } from "../engine/Layout";
import { Node } from "../engine/Node";
import { ScrollView } from "../engine/ScrollView";
import { buttonNode, frame, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import { OpenDataView } from "./OpenDataView";
import { Rank } from "./Rank";
import { WxOpenComponent } from "./WxOpenComponent";

const OPEN_CLIP = { name: "list", duration: 0.3, wrapMode: "normal" } as const;
/**
 * Heights run from the panel's top down, each derived from the one above, so moving TITLE_Y shifts
 * the tabs and the lists too. BOTTOM_Y is measured from the lower edge and does not follow.
 */
const TITLE_Y = RANK_PANEL.height / 2 - 60;
const TAB_Y = TITLE_Y - 90;
/**
 * A node's y is its centre here, so half the tab and half the view are taken off to leave 20
 * between their edges.
 */
const VIEW_Y = TAB_Y - RANK_TAB.height / 2 - 20 - RANK_VIEW.height / 2;
const BOTTOM_Y = -RANK_PANEL.height / 2 + 70;
const ROW_GAP = 10;

/** A world-list row, the prefab of the rank-row pool: "rank", "head", "name" and "score". */
export function buildRankItem(): Node {
  const row = spriteNode("rankItem", "rank/row", RANK_ROW.width, RANK_ROW.height);
  const rank = labelNode("rank", "", 36, palette.seal);
  rank.x = -RANK_ROW.width / 2 + 50;
  row.addChild(rank);
  const head = spriteNode("head", "rank/head", RANK_HEAD, RANK_HEAD);
  head.x = -RANK_ROW.width / 2 + 145;
  row.addChild(head);
  const name = labelNode("name", "", 30, palette.ink, { bold: false });
  // Anchored at its left edge, a long name grows to the right and its start stays in line with the
  // other rows; the score is anchored at the right so that its end does.
  name.anchorX = 0;
  name.x = -RANK_ROW.width / 2 + 205;
  row.addChild(name);
  const score = labelNode("score", "", 30, palette.goldDark);
  score.anchorX = 1;
  score.x = RANK_ROW.width / 2 - 30;
  row.addChild(score);
  return row;
}

/** Shown over a list that has no rows. */
function emptyNote(): Node {
  const note = labelNode("empty", "暂无数据", 32, palette.ash);
  note.active = false;
  return note;
}

function friendView(): Node {
  const view = spriteNode("friendlist", "rank/view", RANK_VIEW.width, RANK_VIEW.height);
  view.y = VIEW_Y;
  view.addComponent(OpenDataView);
  view.addComponent(WxOpenComponent);
  view.addChild(emptyNote());
  return view;
}

function worldView(rank: Rank): Node {
  const world = new Node("worldlist");
  world.setContentSize(RANK_VIEW.width, RANK_VIEW.height + RANK_LINE.height + 15);
  // The list's top where the friends' list has its own, the own-rank line below it.
  world.y = VIEW_Y - (RANK_LINE.height + 15) / 2;
  world.active = false;
  const top = world.height / 2 - RANK_VIEW.height / 2;

  const scroll = spriteNode("view", "rank/view", RANK_VIEW.width, RANK_VIEW.height);
  scroll.y = top;
  const content = new Node("context");
  content.setContentSize(RANK_ROW.width, 0);
  // The top edge is fixed, so the content grows downwards from its zero height as the layout fits
  // it to its rows.
  content.anchorY = 1;
  content.y = RANK_VIEW.height / 2 - ROW_GAP;
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.spacingY = ROW_GAP;
  scroll.addChild(content);
  const empty = emptyNote();
  scroll.addChild(empty);
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  world.addChild(scroll);

  const lineY = -world.height / 2 + RANK_LINE.height / 2;
  const consent = spriteNode("shouquan", "rank/consent", RANK_LINE.width, RANK_LINE.height);
  consent.y = lineY;
  world.addChild(consent);
  // Above the consent place: once the board answers, the player's own rank covers it.
  const line = spriteNode("ranktxt", "rank/line", RANK_LINE.width, RANK_LINE.height);
  line.y = lineY;
  const caption = labelNode("txt", "我的排名", 32, palette.ink);
  caption.x = -120;
  line.addChild(caption);
  const own = labelNode("rank", "0", 36, palette.seal);
  own.x = 100;
  line.addChild(own);
  world.addChild(line);

  rank.worldlist = world;
  rank.context = content;
  rank.worldEmpty = empty;
  rank.shouquan = consent;
  rank.ranktxt = line;
  return world;
}

/** The ranking popup, hidden until the popup hub shows it. */
export function buildRank(): Node {
  const root = popupRoot("Rank", true);
  const rank = root.addComponent(Rank);

  const list = spriteNode("list", "rank/panel", RANK_PANEL.width, RANK_PANEL.height);
  list.addComponent(Animation).addClip(OPEN_CLIP);
  root.addChild(list);
  const title = labelNode("title", "排行榜", 46, palette.ink);
  title.y = TITLE_Y;
  list.addChild(title);

  const friendTab = buttonNode("haoyou_btn", RANK_TABS[0], RANK_TAB.width, RANK_TAB.height, () =>
    rank.clickFriend(),
  );
  friendTab.setPosition(-RANK_TAB.width / 2 - 10, TAB_Y);
  list.addChild(friendTab);
  const worldTab = buttonNode("world_btn", RANK_TABS[3], RANK_TAB.width, RANK_TAB.height, () =>
    rank.clickWorld(),
  );
  worldTab.setPosition(RANK_TAB.width / 2 + 10, TAB_Y);
  list.addChild(worldTab);

  const friends = friendView();
  list.addChild(friends);
  list.addChild(worldView(rank));

  const share = buttonNode("Share", "rank/share", RANK_BUTTON.width, RANK_BUTTON.height, () => rank.Share());
  share.y = BOTTOM_Y;
  list.addChild(share);
  const close = buttonNode("off", "rank/close", RANK_CLOSE, RANK_CLOSE, () => rank.off());
  close.setPosition(RANK_PANEL.width / 2 - 20, RANK_PANEL.height / 2 - 20);
  list.addChild(close);

  rank.friendlist = friends;
  // Found by the name set in emptyNote, so the two must change together.
  rank.friendEmpty = friends.getChildByName("empty");
  rank.haoyou_btn = friendTab;
  rank.world_btn = worldTab;
  rank.image = RANK_TABS.map(frame);
  return root;
}
