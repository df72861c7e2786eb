import type { AudioClip } from "../engine/assets";
import { audioEngine } from "../engine/audioEngine";
import { Component } from "../engine/Component";
import { File } from "../record/File";
import { SdkManager } from "../Tools/SdkManager";
import { Sound } from "./Sound";

/** Plays the clips and the looped background music under the two saved switches (0 on, 1 off). */
export class SoundManager extends Component {
  static instance: SoundManager | null = null;

  /** Clips indexed by `Sound`, bound by the view. */
  audios: AudioClip[] = [];
  /** Engine id of the background music, −1 when none plays. */
  audioid = -1;

  private readonly videoAnswered = (): void => this.openBJ();

  override onLoad(): void {
    SoundManager.instance = this;
    SdkManager.onVideoAnswered = this.videoAnswered;
    audioEngine.stopAll();
    this.play(Sound.bj, true, 1);
  }

  override onDestroy(): void {
    if (SoundManager.instance === this) SoundManager.instance = null;
    if (SdkManager.onVideoAnswered === this.videoAnswered) SdkManager.onVideoAnswered = null;
  }

  play(sound: Sound, loop = false, volume = 1): void {
    if (sound === Sound.bj ? File.getGameMusic() !== 0 : File.getGameSound() !== 0) return;
    const clip = this.audios[sound];
    if (!clip) return;
    const id = audioEngine.play(clip, loop, volume);
    if (sound === Sound.bj) this.audioid = id;
  }

  closeBJ(): void {
    if (this.audioid === -1) return;
    audioEngine.stop(this.audioid);
    this.audioid = -1;
  }

  /**
   * Starts the music again unless it really plays: the host may have cut it off (a video, a
   * phone call) while `audioid` still holds the old id, so the id alone does not tell.
   */
  openBJ(): void {
    if (File.getGameMusic() !== 0) return;
    if (this.audioid !== -1 && audioEngine.isPlaying(this.audioid)) return;
    this.play(Sound.bj, true, 1);
  }

  /** The sound switch acts through `play`; nothing to stop here. */
  closeSound(): void {}
}
