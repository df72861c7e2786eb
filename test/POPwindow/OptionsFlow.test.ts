/*
 * Runs the settings popup inside the full game, from the main screen's button through the music
 * switch to a restart on the same save, and compares the saved switch with what the audio engine
 * is playing.
 */
import { describe, expect, it } from "vitest";
import type { RecorderBackend } from "../../src/engine/audio/RecorderBackend";
import { audioEngine } from "../../src/engine/audioEngine";
import { File } from "../../src/record/File";
import { SoundManager } from "../../src/Sound/SoundManager";
import { startGame } from "../harness";

const OPTIONS = "Canvas/popwindow/Options";

describe("settings from the main screen", () => {
  it("the settings button opens the popup; the music switch stops the music and survives a restart", () => {
    const game = startGame({ saved: { PI_FIRSTLOAD: false } });
    game.advance(0.5);
    expect(game.node(OPTIONS).activeInHierarchy).toBe(false);
    game.tap("Canvas/UImanager/Options");
    expect(game.node(OPTIONS).activeInHierarchy).toBe(true);

    // Kept before the tap, since the same sound has to be asked about after it was stopped.
    const music = SoundManager.instance!.audioid;
    expect(audioEngine.isPlaying(music)).toBe(true);
    game.tap(`${OPTIONS}/panel/music`);
    expect(File.getGameMusic()).toBe(1);
    expect(audioEngine.isPlaying(music)).toBe(false);
    game.tap(`${OPTIONS}/panel/off`);
    expect(game.node(OPTIONS).activeInHierarchy).toBe(false);

    const again = game.restart({ after: 60 });
    again.advance(0.5);
    expect(File.getGameMusic()).toBe(1);
    expect(SoundManager.instance!.audioid).toBe(-1);
    // The first game did play music, so the backend is fetched again here to read the log of the
    // restarted one.
    const played = (audioEngine.backend as RecorderBackend).played();
    expect(played).not.toContain("bj");
  });
});
