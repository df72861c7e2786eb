/*
 * Runs the imported art and sound registrars in one fixed sequence, so that a single call to
 * registerGameArt sets them all up. Nothing is passed between the calls and no result is read;
 * each registrar works by its side effects. A new art module needs both an import and a call here
 * before its pictures are registered this way.
 */
import { registerActivitiesArt } from "./activities";
import { registerAdventureArt } from "./adventure";
import { registerAdventureHubArt } from "./adventureHub";
import { registerAlchemyArt } from "./alchemy";
import { registerAvatarArt } from "./avatar";
import { registerBossArt } from "./boss";
import { registerCashArt } from "./cash";
import { registerClockArt } from "./clock";
import { registerFontArt } from "./fonts";
import { registerForgeArt } from "./forge";
import { registerMainScreenArt } from "./mainscreen";
import { registerOffersArt } from "./offers";
import { registerOptionsArt } from "./options";
import { registerPetArt } from "./pet";
import { registerPlayerArt } from "./player";
import { registerPopupArt } from "./popups";
import { registerRankArt } from "./rank";
import { registerRoamArt } from "./roam";
import { registerSounds } from "./sounds";
import { registerTasksArt } from "./tasks";
import { registerTribulationArt } from "./tribulation";

/** Registers the main scene's pictures, looks and sounds under their paths. */
export function registerGameArt(): void {
  // The calls run one after another without a catch, so an exception thrown by one keeps those
  // below it from running.
  registerSounds();
  registerFontArt();
  registerOptionsArt();
  registerMainScreenArt();
  registerClockArt();
  registerAvatarArt();
  // After the avatar's: the board's treasure pictures are the ones the avatar shows too.
  registerForgeArt();
  registerAdventureArt();
  registerPetArt();
  registerAlchemyArt();
  registerTribulationArt();
  registerPlayerArt();
  registerPopupArt();
  registerActivitiesArt();
  registerOffersArt();
  registerTasksArt();
  registerBossArt();
  registerRankArt();
  registerRoamArt();
  registerCashArt();
  registerAdventureHubArt();
}
