/*
 * Checks that the audio engine's controls and the mini bar's visibility stay in step. The manager
 * is a shared instance that hides the bar through a callback, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VideoPlayerManager } from '../../../src/pages/hearing/video_player_manager';
import { AudioPlayerProvider } from '../../../src/providers/audio_player_provider';

afterEach(() => {
  VideoPlayerManager.resetForTest();
});

describe('mini bar controls of the audio engine', () => {
  it('playOrStop pauses and resumes keeping the bar; stop hides it, also when nothing plays', async () => {
    const bar = new AudioPlayerProvider();
    bar.showAudioPlayerOverlay(true);
    const m = VideoPlayerManager.instance;
    // as start-up connects them
    m.onHideToolBar = () => bar.showAudioPlayerOverlay(false);
    expect(m.isPlaying()).toBe(false);
    // Nothing has been loaded yet, but stop must still run the hide callback.
    m.stop();
    expect(bar.showOverlay).toBe(false);

    bar.showAudioPlayerOverlay(true);
    await m.setDataSourcesAndLoadHistory(['http://x/a.mp3'], { audioSetId: 7 });
    expect(m.isPlaying()).toBe(true);
    m.playOrStop();
    expect([m.isPlaying(), bar.showOverlay]).toEqual([false, true]);
    m.playOrStop();
    // Resuming gets one microtask turn before the state is read; the pause above is checked at
    // once.
    await Promise.resolve();
    expect(m.isPlaying()).toBe(true);
    m.stop();
    expect([m.isPlaying(), bar.showOverlay]).toEqual([false, false]);
  });

  it('the provider notifies only on a change', () => {
    const p = new AudioPlayerProvider();
    let n = 0;
    p.addListener(() => n++);
    p.showAudioPlayerOverlay(false);
    p.showAudioPlayerOverlay(true);
    p.showAudioPlayerOverlay(true);
    // The provider starts hidden, so of the three calls only the first true changes anything.
    expect(n).toBe(1);
  });
});
