/*
 * Builds the notice from the shared pet popup and binds its skeleton, title and close button to an
 * OpenPet component.
 */
import lingchongJson from "../data/lingchong.json";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import { OpenPet } from "./OpenPet";
import type { LingchongTable } from "./Pet";
import { petPopup } from "./petParts";

/** The older roster's pet-unlock notice, hidden; nothing shows it. */
export function buildOpenPet(): Node {
  const { root, look, title, close } = petPopup("OpenPet");
  const view = root.addComponent(OpenPet);
  // The component holds no views of its own making; whatever is left null here is skipped without
  // an error when init runs.
  view.pet = look.getComponent(Skeleton);
  view.petName = title.getComponent(Label);
  view.petJson = lingchongJson as LingchongTable;
  close.addComponent(Button).onClick(() => view.Click_Close());
  return root;
}
