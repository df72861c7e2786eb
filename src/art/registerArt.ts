import { registerLoadingArt } from "./loading";
import { registerMainScreenArt } from "./mainscreen";
import { registerOptionsArt } from "./options";
import { registerSounds } from "./sounds";

/** Registers every picture, look and sound of the game under its path. */
export function registerArt(): void {
  registerLoadingArt();
  registerSounds();
  registerOptionsArt();
  registerMainScreenArt();
}
