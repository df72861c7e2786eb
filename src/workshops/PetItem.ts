import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import type { LingchongTable } from "./Pet";

/**
 * A row of the older ten-pet roster (pool prefab 18, `petPool`): one pet with its name and
 * whether it is unlocked; a tap opens its viewer. Nothing draws these rows from the pool.
 */
export class PetItem extends Component {
  id = 0;
  petName: Label | null = null;
  /** Shown while the pet is still locked. */
  lock: Node | null = null;
  petJson: LingchongTable = {};

  init(id: number): void {
    this.id = id;
    const row = this.petJson[String(20 * id)];
    if (this.petName && row) this.petName.string = row.name;
    if (this.lock) this.lock.active = File.getOpenPet()[id] !== 1;
  }

  Click_Look(): void {
    SoundManager.instance?.play(Sound.click);
    popwindow.instance?.ShowLookPet(this.id);
  }
}
