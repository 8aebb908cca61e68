import { afterEach, describe, expect, it } from 'vitest';
import { AppHomePageState, shellServices, type ShellEvent } from '../src/app_home_page_state';
import { AudioPlayerProvider } from '../src/providers/audio_player_provider';
import { AppProviders } from '../src/providers/app_providers';
import { VideoPlayerManager } from '../src/services/audio/video_player_manager';
import { fakeServices } from './core/fixtures';

const saved = { ...shellServices };
let restore = () => {};
afterEach(() => {
  Object.assign(shellServices, saved);
  restore();
  VideoPlayerManager.resetForTest();
  delete AppProviders.audioPlayer;
});

function shell() {
  let emit: (e: ShellEvent) => void = () => {};
  let asked = 0;
  shellServices.listenEvent = (cb) => {
    emit = cb;
    return () => {};
  };
  shellServices.requestStoragePermission = async () => void asked++;
  shellServices.log = () => {};
  const s = new AppHomePageState();
  s.initState();
  s.initState();
  let rebuilds = 0;
  s.addListener(() => rebuilds++);
  return { s, emit: (e: ShellEvent) => emit(e), rebuilds: () => rebuilds, asked: () => asked };
}

describe('AppHomePageState', () => {
  it('asks for storage once and switches tabs; the selected tab again rebuilds nothing', () => {
    const { s, rebuilds, asked } = shell();
    expect(asked()).toBe(1);
    s.handleOnChange(0);
    expect(rebuilds()).toBe(0);
    s.handleOnChange(3);
    s.handleOnChange(9);
    expect([s.currentIndex, rebuilds()]).toEqual([3, 1]);
  });

  it.each([
    [{ visible: false }, false],
    [{ visible: true }, true],
    [{}, true],
    [null, true],
    [{ visible: 'false' }, true],
  ])('"visible" %j -> bottom bar %s', (params, shown) => {
    const { s, emit } = shell();
    emit({ type: 'visible', params: { visible: false } });
    emit({ type: 'visible', params: params as Record<string, unknown> | null });
    expect(s.showBottomBar).toBe(shown);
  });

  it('ignores other events', () => {
    const { s, emit, rebuilds } = shell();
    emit({ type: 'collect', params: { visible: false } });
    expect([s.showBottomBar, rebuilds()]).toEqual([true, 0]);
  });

  it('mini bar buttons: the list button opens the audio player with the saved arguments (or none); close hides the bar', () => {
    const f = fakeServices();
    restore = f.restore;
    const { s } = shell();
    const bar = AudioPlayerProvider.instance;
    s.onButton(1);
    bar.playerArguments = { url: 'http://h5/a', id: 3, title: 't' };
    s.onButton(1);
    expect(f.calls.pushes).toEqual([
      { name: '/hearinghearingAudioPlayerPage', args: undefined },
      { name: '/hearinghearingAudioPlayerPage', args: { url: 'http://h5/a', id: 3, title: 't' } },
    ]);
    bar.showAudioPlayerOverlay(true);
    s.onButton(2);
    expect(bar.showOverlay).toBe(false);
  });
});
