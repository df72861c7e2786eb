/*
 * Builds the viewer from the shared pet popup and binds its skeleton, title and close button to a
 * LookPet component.
 */
import lingchongJson from "../data/lingchong.json";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import { LookPet } from "./LookPet";
import type { LingchongTable } from "./Pet";
import { petPopup } from "./petParts";

/** The older roster's pet viewer, hidden until the hub shows it. */
export function buildLookPet(): Node {
  const { root, look, title, close } = petPopup("LookPet");
  const view = root.addComponent(LookPet);
  // Bind these before init runs: it silently skips a null view, and an empty table yields no name.
  view.pet = look.getComponent(Skeleton);
  view.petName = title.getComponent(Label);
  view.petJson = lingchongJson as LingchongTable;
  close.addComponent(Button).onClick(() => view.Click_Close());
  return root;
}
