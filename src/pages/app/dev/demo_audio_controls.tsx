/*
 * Draws a row of three buttons for trying the app by hand: start a demo audio with its mini bar,
 * push a web page route, or open a popup. They act on the shared services from the app's context,
 * so the row has to be rendered below its provider.
 */
import { useAppServices } from '../../../core/app_services_context';
import { DevDemoApi } from '../../../request/dev_demo_api';
import { HelpWebArgs } from '../../../entities/help_web_args';
import { AppRoute } from '../../../routes/modules/app_route';
import type { AppNavigation } from '../../../services/app_navigation';

const btn = {
  border: '1px solid #987B67',
  color: '#987B67',
  background: '#FFF',
  borderRadius: 14,
  padding: '4px 10px',
  fontSize: 12,
} as const;

function openDialog(navigator: AppNavigation) {
  // The popup hands its content the close function; the button calls it without a value, matching
  // the void result type.
  void navigator.showPopup<void>((close) => (
    <div style={{ background: '#FFF', borderRadius: 8, padding: 20, width: 240, textAlign: 'center' }}>
      <p style={{ margin: '0 0 16px' }}>示例對話框</p>
      <button type="button" style={btn} onClick={() => close()}>
        關閉對話框
      </button>
    </div>
  ));
}

/** Development only: start the demo tone with the mini bar, push a page, open a dialog. */
export function DemoAudioControls() {
  const { miniPlayer, audio, navigator } = useAppServices();
  const play = () => {
    const p = miniPlayer;
    // Title, cover and page arguments are filled in and the source is set before the overlay is
    // asked to show, so that call finds this track's values.
    p.title = '示例音頻 · 一段很長很長的標題，會被省略號截斷的那種';
    p.coverUrl = '';
    p.playerArguments = new HelpWebArgs({ url: DevDemoApi.demoAudioUrl, id: 1, title: '示例音頻' });
    audio.setDataSourcesAndLoadHistory([DevDemoApi.demoAudioUrl], { audioSetId: 1 }, null);
    p.showAudioPlayerOverlay(true);
  };
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 12px', flexWrap: 'wrap' }}>
      <button type="button" style={btn} onClick={play}>
        播放示例音頻
      </button>
      <button type="button" style={btn} onClick={() => void navigator.push(AppRoute.helpWebDetail, new HelpWebArgs({ url: 'about:blank', id: 2, title: '示例文章' }))}>
        打開頁面
      </button>
      <button type="button" style={btn} onClick={() => openDialog(navigator)}>
        打開對話框
      </button>
    </div>
  );
}
