/*
 * Renders the floating mini player from two notifiers: the provider supplies visibility, cover and
 * title, and the engine supplies the play state. The bar controls no playback itself; its buttons
 * report an index through onButton, 0 for play or pause, 1 for the playlist and 2 for close, and
 * the owner acts on it. A change in the order or meaning of these numbers has to be made on both
 * sides.
 */
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../assets/image_load';
import { useNotifier } from '../../providers/use_notifier';
import type { AudioPlayerProvider } from '../../providers/audio_player_provider';
import type { AudioEngine } from '../../services/audio_engine';
import { ImageWidget } from '../../widgets/business/image_widget';
import '../../core/core.css';
import { LogUtils } from '../../utils/log_utils';

const IMG = 'lib/assets/images/ting_wen_image/';

/**
 * A round icon button whose box is rpx(12) larger than its picture in both directions, so a size
 * of 24 is tapped on a box of rpx(24) + rpx(12). The picture is decorative and hidden from
 * assistive technology; label carries the name.
 */
function BarButton({ src, size, label, onTap }: { src: string; size: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="mini-bar-btn"
      onClick={(e) => {
        // Keeps the tap from bubbling to the bar, whose own click handler would otherwise log a
        // tap on the overlay as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        width: rpx(size) + rpx(12),
        height: rpx(size) + rpx(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        borderRadius: '50%',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(src)} alt="" aria-hidden="true" draggable={false} style={{ width: rpx(size), height: rpx(size), display: 'block' }} />
    </button>
  );
}

/**
 * The floating mini audio bar, 88 design units above the bottom edge. Lives in
 * the app overlay (above every route and dialog); shown while the provider says so.
 */
export function MiniAudioBar({ onButton, miniPlayer, engine: audio }: { onButton: (index: number) => void; miniPlayer: AudioPlayerProvider; engine: AudioEngine }) {
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render, whether the bar is visible or not.
  const provider = useNotifier(miniPlayer);
  const engine = useNotifier(audio);
  if (!provider.showOverlay) return null;
  // Read once per render so that the picture and the label of the first button agree: while
  // playing they are player_stop.png and "暫停", otherwise player_play.png and "播放".
  const playing = engine.isPlaying();
  return (
    <div
      data-testid="mini-audio-bar"
      role="region"
      aria-label="迷你播放器"
      onClick={() => LogUtils.d('ON TAP OVERLAY!')}
      style={{
        position: 'absolute',
        left: 0,
        bottom: TDLayoutUtils.barHeight,
        width: `calc(100% - ${rpx(20)}px)`,
        height: rpx(60),
        margin: `0 ${rpx(10)}px`,
        boxSizing: 'border-box',
        background: '#987B67',
        borderRadius: `${rpx(6)}px ${rpx(100)}px ${rpx(100)}px ${rpx(6)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `0 ${rpx(8)}px 0 ${rpx(8)}px`,
        pointerEvents: 'auto',
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
        animation: 'kit-fade-in 200ms ease-out',
      }}
    >
      <ImageWidget
        src={provider.coverUrl ?? ''}
        width={rpx(44)}
        height={rpx(44)}
        fit="cover"
        borderRadius={3}
        placeholder="lib/assets/images/home_page_image/merits1.png"
      />
      <span
        data-testid="mini-audio-title"
        style={{
          flex: 1,
          minWidth: 0,
          color: '#FFFFFF',
          fontSize: QVConfig.font14,
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {provider.title ?? ''}
      </span>
      <BarButton src={IMG + (playing ? 'player_stop.png' : 'player_play.png')} size={32} label={playing ? '暫停' : '播放'} onTap={() => onButton(0)} />
      <BarButton src={IMG + 'player_list.png'} size={24} label="播放列表" onTap={() => onButton(1)} />
      <BarButton src={IMG + 'player_close.png'} size={24} label="關閉播放器" onTap={() => onButton(2)} />
    </div>
  );
}
