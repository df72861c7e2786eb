import { registerClockArt } from "./clock";
import { registerMainScreenArt } from "./mainscreen";
import { registerOptionsArt } from "./options";
import { registerSounds } from "./sounds";

/** Registers the main scene's pictures, looks and sounds under their paths. */
export function registerGameArt(): void {
  registerSounds();
  registerOptionsArt();
  registerMainScreenArt();
  registerClockArt();
}
