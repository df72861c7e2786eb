import { PLAYER_IDLE, playerLookPath, treasureLookPath } from "../art/avatar";
import { SkeletonData } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { timers } from "../engine/sys";
import { Tween, tween } from "../engine/tween";
import { LvUp } from "../POPwindow/LvUp";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { Logger } from "../Tools/Logger";
import { playup } from "./playup";
import { type AvatarView, UImanager } from "./UImanager";

const MAJOR_REALMS = 20;
const OVERLAY_FADE = 0.3;
const SKIN_MS = 3500;
const APPEAR = "chuxian";
const PET_IDLE = "daiji";
const FLASH = "fabao";

/** Loads a skeleton look; a failure leaves the view as it was and is only logged. */
function loadLook(path: string, then: (data: SkeletonData) => void): void {
  resources.load(path, SkeletonData, (err, data) => {
    if (err || !data) {
      Logger.warn(`GameFace: ${path} failed to load`, err?.message ?? "");
      return;
    }
    then(data);
  });
}

/**
 * The avatar view beside the main screen: the player by sex and major realm, the current pet
 * and the best treasure as skeletal looks, and the level-up overlay that runs while the main
 * screen and the popup layer are switched off.
 */
export class GameFace extends Component implements AvatarView {
  static instance: GameFace | null = null;

  player: Skeleton | null = null;
  /** The pet beside the player; its child "Pet" plays the species. */
  pet: Node | null = null;
  /** The pet's appear effect. */
  showshade: Skeleton | null = null;
  Weapon: Skeleton | null = null;
  /** The treasure's flash. */
  showfabao: Skeleton | null = null;
  /** Overlay container, shown during a level-up. */
  cont: Node | null = null;
  /** Parent of the level-up node. */
  pro: Node | null = null;
  /** The avatar-change overlay after a tribulation. */
  skin: Node | null = null;
  /** The main screen's node and the popup layer, switched off during the overlay. */
  UI: Node | null = null;
  pop: Node | null = null;
  /** Skeleton numbers 1..30 by treasure level 0..29. */
  weaponName: number[] = Array.from({ length: 30 }, (_, i) => i + 1);
  /** The look loaded ahead of a level-up. */
  nextPlayer: SkeletonData | null = null;
  /** One-shot: the treasure flash of the next cultivation tab (set by the unlock card). */
  isShow = false;

  override onLoad(): void {
    GameFace.instance = this;
    UImanager.avatar = this;
    LvUp.avatar = this;
    // The two layers it switches are its siblings in the scene.
    const parent = this.node.parent;
    this.UI ??= parent?.getChildByName("UImanager") ?? null;
    this.pop ??= parent?.getChildByName("popwindow") ?? null;
    this.RefNowPlayer();
    this.refPet();
  }

  override onDestroy(): void {
    if (GameFace.instance === this) GameFace.instance = null;
    if (UImanager.avatar === this) UImanager.avatar = null;
    if (LvUp.avatar === this) LvUp.avatar = null;
  }

  /** The look of the current major realm, shown at once. */
  RefNowPlayer(): void {
    loadLook(this.playerPath(File.getLevel()[1] + 1), (data) => {
      this.nextPlayer = data;
      this.refPlayer();
    });
  }

  /** Loads the next major realm's look ahead; the level-up overlay puts it on. */
  RefnextPlayer(): void {
    loadLook(this.playerPath(Math.min(MAJOR_REALMS, File.getLevel()[1] + 2)), (data) => {
      this.nextPlayer = data;
    });
  }

  refPlayer(): void {
    const sk = this.player;
    if (!sk || !this.nextPlayer) return;
    sk.skeletonData = this.nextPlayer;
    sk.setAnimation(0, PLAYER_IDLE, true);
  }

  /** The current pet beside the player, once pets are unlocked. */
  refPet(): void {
    if (File.getTeacherNum()[0] !== 1 || !this.pet) return;
    this.pet.active = true;
    this.showshade?.setAnimation(0, APPEAR, false);
    const n = File.getNowPet() + 1;
    const species = this.pet.getChildByName("Pet")?.getComponent(Skeleton) ?? null;
    loadLook(`pet/pet${n}/pet_${n}`, (data) => {
      if (!species) return;
      species.skeletonData = data;
      species.setAnimation(0, PET_IDLE, true);
    });
  }

  /** The best treasure beside the player, once one exists. */
  refWeapon(): void {
    const level = File.getFaBaoLevel();
    if (level > 0 || (level === 0 && File.getBuyCount(0) > 0)) {
      if (this.Weapon) this.Weapon.node.active = true;
      this.Show_Weapon();
    }
  }

  Show_Weapon(): void {
    this.playFlash(APPEAR);
    const k = this.weaponName[File.getFaBaoLevel()] ?? 1;
    loadLook(treasureLookPath(k), (data) => {
      const sk = this.Weapon;
      if (!sk) return;
      sk.skeletonData = data;
      sk.setAnimation(0, `fabao${k}`, true);
    });
  }

  /** The treasure flash on the cultivation tab, once after the unlock card asked for it. */
  ShowfabaoAnimation(): void {
    if (!this.isShow) return;
    this.isShow = false;
    this.playFlash(FLASH);
  }

  /** Starts the level-up overlay for the stages gained. */
  createPrefabAni(stages: number): void {
    this.setLayers(false);
    const cont = this.cont;
    if (cont) {
      Tween.stopAllByTarget(cont);
      cont.active = true;
      cont.opacity = 0;
      tween(cont).to(OVERLAY_FADE, { opacity: 255 }).start();
    }
    const node = File.aniupPool?.get();
    const overlay = node?.getComponent(playup);
    if (!node || !overlay) {
      // Without its overlay the level-up ends at once, so the screen never stays off.
      this.show();
      const ui = UImanager.instance;
      if (ui) {
        ui.state = 0;
        ui.refUpNode();
      }
      return;
    }
    overlay.count = stages;
    node.opacity = 255;
    (this.pro ?? this.node).addChild(node);
  }

  /** Ends the overlay: the screen and the popup layer come back, and the tutorial moves on. */
  show(): void {
    const cont = this.cont;
    if (cont) {
      Tween.stopAllByTarget(cont);
      tween(cont)
        .to(OVERLAY_FADE, { opacity: 0 })
        .call(() => {
          cont.active = false;
        })
        .start();
    }
    this.setLayers(true);
    UImanager.instance?.TeacherPag();
  }

  /** After a successful tribulation: the new look arrives through the level-up overlay. */
  ani_player(): void {
    const skin = this.skin;
    if (skin) skin.active = true;
    if (this.UI) this.UI.active = false;
    if (skin) skin.active = false;
    SoundManager.instance?.openBJ();
    SoundManager.instance?.play(Sound.tupo);
    this.createPrefabAni(1);
    if (this.cont) this.cont.active = true;
    timers.setTimeout(() => {
      if (skin?.isValid) skin.active = false;
    }, SKIN_MS);
  }

  /** The burst under the avatar at each breakthrough. */
  creatorPrefabsend(): void {
    const node = File.endPool?.get();
    if (!node) return;
    const at = this.player?.node;
    this.node.addChild(node);
    if (at) node.setPosition(this.node.convertToNodeSpaceAR(at.convertToWorldSpaceAR({ x: 0, y: 0 })));
  }

  private playerPath(n: number): string {
    return playerLookPath(File.getSex(), n);
  }

  private setLayers(on: boolean): void {
    if (this.UI) this.UI.active = on;
    if (this.pop) this.pop.active = on;
  }

  /** Shows the treasure's flash for one animation, then hides it again. */
  private playFlash(name: string): void {
    const sk = this.showfabao;
    if (!sk) return;
    sk.node.active = true;
    sk.setCompleteListener(() => {
      sk.node.active = false;
    });
    sk.setAnimation(0, name, false);
  }
}
