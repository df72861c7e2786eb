/*
 * Shows a pet through the same routine as LookPet, but leaves closing to the popup hub.
 */
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Skeleton } from "../engine/Skeleton";
import { popwindow } from "../POPwindow/popwindow";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { showRosterPet } from "./LookPet";
import type { LingchongTable } from "./Pet";

/** The older roster's pet-unlock notice (the popup hub's `OpenPet`); no path opens it. */
export class OpenPet extends Component {
  pet: Skeleton | null = null;
  petName: Label | null = null;
  petJson: LingchongTable = {};

  init(id: number): void {
    showRosterPet(id, this.pet, this.petName, this.petJson);
  }

  Click_Close(): void {
    SoundManager.instance?.play(Sound.click);
    // The hub does the hiding, so without a hub instance a tap only plays the click sound and the
    // notice stays.
    popwindow.instance?.Hide_OpenPet();
  }
}
