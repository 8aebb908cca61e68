import { AudioPlayerProvider } from '../../../providers/audio_player_provider';
import { VideoPlayerManager } from '../../hearing/video_player_manager';
import { DevDemoApi } from '../../../request/dev_demo_api';
import { demoNavigation } from './demo_navigation';

const btn = {
  border: '1px solid #987B67',
  color: '#987B67',
  background: '#FFF',
  borderRadius: 14,
  padding: '4px 10px',
  fontSize: 12,
} as const;

/** Development only: start the demo tone with the mini bar, push a page, open a dialog. */
export function DemoAudioControls() {
  const play = () => {
    const p = AudioPlayerProvider.instance;
    p.title = '示例音頻 · 一段很長很長的標題，會被省略號截斷的那種';
    p.coverUrl = '';
    p.playerArguments = { url: DevDemoApi.demoAudioUrl, id: 1, title: '示例音頻' };
    void VideoPlayerManager.instance.setDataSourcesAndLoadHistory([DevDemoApi.demoAudioUrl], { audioSetId: 1 });
    p.showAudioPlayerOverlay(true);
  };
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 12px', flexWrap: 'wrap' }}>
      <button type="button" style={btn} onClick={play}>
        播放示例音頻
      </button>
      <button type="button" style={btn} onClick={() => demoNavigation.pushPage()}>
        打開頁面
      </button>
      <button type="button" style={btn} onClick={() => demoNavigation.openDialog()}>
        打開對話框
      </button>
    </div>
  );
}
