/*
 * Draws the tab strip from props alone and keeps no selection of its own. A tap only reports an
 * index through onTap, so the highlight moves once the caller passes a new currentIndex. Each item
 * becomes an equal-width button holding two images, and one comparison decides both aria-selected
 * and which image is displayed.
 */
import { rpx } from '../../../plugins/utils/rpx';
import { assetUrl } from '../../../assets/image_load';
import type { NavigationItem } from '../../../entities/navigation_item_entity';
import { useFastTap } from '../../../widgets/basic/fast_tap';

export interface HomePageNavigationBarProps {
  /**
   * Zero-based position in items. A value outside the array selects no tab, and each button then
   * shows its plain icon.
   */
  currentIndex: number;
  /**
   * Labels must differ from one another, because each one is the React key of its button.
   */
  items: NavigationItem[];
  onTap: (index: number) => void;
}

/**
 * The shell's bottom bar: white, one picture per tab, no text labels. A finger
 * switches tabs as it lifts; a mouse or the keyboard on click.
 */
export function HomePageNavigationBar({ currentIndex, items, onTap }: HomePageNavigationBarProps) {
  // Called once up here because a hook must not run inside the map below; tap(i) then gives each
  // button its own props.
  const tap = useFastTap(onTap);
  return (
    <nav
      aria-label="底部導航"
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        background: '#FFFFFF',
        boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, i) => {
        // With currentIndex 1, button 1 gets true: its k = 1 picture compares true === true and is
        // shown, its k = 0 picture compares false === true and is hidden. On button 0 the outcome
        // is reversed.
        const selected = i === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
            data-testid={`tab-${i}`}
            {...tap(i)}
            style={{
              flex: 1,
              height: rpx(57) + 6,
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {/* Both pictures stay in the document, so a switch never waits for a decode. */}
            {[item.icon, item.activeIcon].map((src, k) => (
              <img
                key={k}
                src={assetUrl(src)}
                alt=""
                aria-hidden="true"
                draggable={false}
                data-selected={k === 1 || undefined}
                style={{ width: rpx(44), height: rpx(57), display: (k === 1) === selected ? 'block' : 'none' }}
              />
            ))}
          </button>
        );
      })}
    </nav>
  );
}
