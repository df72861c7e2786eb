import { soundPath } from "../art/sounds";
import { AudioClip } from "../engine/assets";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { SOUND_COUNT } from "./Sound";
import { SoundManager } from "./SoundManager";

/** The sound manager's node with every clip of the art registry bound at its `Sound` index. */
export function buildSoundManager(): Node {
  const node = new Node("SoundManager");
  const manager = node.addComponent(SoundManager);
  const clips: AudioClip[] = [];
  for (let i = 0; i < SOUND_COUNT; i++) {
    const clip = resources.get(soundPath(i), AudioClip);
    if (clip) clips[i] = clip;
  }
  manager.audios = clips;
  return node;
}
