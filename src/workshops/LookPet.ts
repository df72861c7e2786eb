/*
 * Puts a roster pet on screen for the two older pet popups. The name is set at once from the
 * table, while the look arrives later through a resource load. LookPet and OpenPet share this
 * function.
 */
import { SkeletonData } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import { resources } from "../engine/resources";
import type { Skeleton } from "../engine/Skeleton";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { Logger } from "../Tools/Logger";
import { type LingchongTable, petLook } from "./Pet";

const IDLE = "daiji";

/** Shows one pet of the roster: its look and its name. */
export function showRosterPet(
  id: number,
  look: Skeleton | null,
  name: Label | null,
  table: LingchongTable,
): void {
  // Ids count from 0 and each pet owns 20 rows, so id 3 reads row "60" for its name, while its
  // look is species 4, pet/pet4/pet_4.
  const row = table[String(20 * id)];
  if (name && row) name.string = row.name;
  if (!look) return;
  const path = petLook(id + 1);
  resources.load(path, SkeletonData, (err, data) => {
    // The answer can come after the skeleton is gone, so nothing is touched then.
    if (!look.isValid) return;
    if (err || !data) {
      Logger.warn(`pet look: ${err?.message ?? path}`);
      return;
    }
    look.skeletonData = data;
    look.setAnimation(0, IDLE, true);
  });
}

/** The older roster's pet viewer (the popup hub's `LookPet`); only a roster row opens it. */
export class LookPet extends Component {
  pet: Skeleton | null = null;
  petName: Label | null = null;
  petJson: LingchongTable = {};
  id = 0;

  init(id: number): void {
    this.id = id;
    showRosterPet(id, this.pet, this.petName, this.petJson);
  }

  Click_Close(): void {
    SoundManager.instance?.play(Sound.click);
    // Hides the node but keeps it, so the next init can reuse it.
    this.node.active = false;
  }
}
