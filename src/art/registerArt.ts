import { registerLoadingArt } from "./loading";

/** Registers every picture, look and sound of the game under its path. */
export function registerArt(): void {
  registerLoadingArt();
}
