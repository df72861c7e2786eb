/*
 * Builds one roster row and binds its name, lock and table to a PetItem component, whose init
 * later picks the pet.
 */
import { palette } from "../art/palette";
import { PET_LOCK_ICON, PET_ROW } from "../art/pet";
import lingchongJson from "../data/lingchong.json";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { LingchongTable } from "./Pet";
import { PetItem } from "./PetItem";
import { labelNode, spriteNode } from "./petParts";

/** A row of the older pet roster: the pet's name and its lock. */
export function buildPetItem(): Node {
  const row = spriteNode("petItem", "pet/row", PET_ROW.width, PET_ROW.height);
  // The centred name box ends 80 units short of each edge; the lock's centre lies 60 units from
  // the right one, within that margin.
  const name = labelNode("petName", "", 36, palette.ink, PET_ROW.width - 160);
  row.addChild(name);
  const lock = spriteNode("lock", "pet/lock", PET_LOCK_ICON, PET_LOCK_ICON);
  lock.x = PET_ROW.width / 2 - 60;
  row.addChild(lock);
  const item = row.addComponent(PetItem);
  item.petName = name.getComponent(Label);
  item.lock = lock;
  item.petJson = lingchongJson as LingchongTable;
  // The whole row takes the tap and opens the id stored by init, which is 0 until init has run.
  row.addComponent(Button).onClick(() => item.Click_Look());
  return row;
}
