/*
 * Draws one demo section at a time under a title bar and a tab strip, with a short text log
 * between strip and section. `Gallery` owns the chosen section and the log, and hands most
 * sections a `say` callback, so the outcome of a tap, dialog or promise ends up as text on the
 * page. Sections keep their own counters and selections, which are lost when another section is
 * chosen, while the log stays. Dialogs, sheets and pushes use the navigator from `useAppServices`,
 * so the page has to be rendered where those services are provided.
 */
import { useRef, useState, type ReactNode } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';
import { RVColorScheme, RVLightScheme } from '../../assets/theme/rv_color_scheme';
import { QVImages } from '../../assets/qv_images';
import { ImageLoad, assetUrl } from '../../assets/image_load';
import { QVConfig } from '../../config/global_config';
import { showToast, showToastForException } from '../../utils/toast_utils';
import { showLoading, showLoading1 } from '../../utils/loading_utils';
import { PIBottomSheetEntity, showPIBottomSheet } from '../../utils/bottom_sheet_utils';
import { CustomDialog, showCustomDialog } from '../../widgets/basic/custom_dialog';
import { TabCustomView, TabInfo } from '../../widgets/basic/tab_custom_view';
import { LeftSlideActions } from '../../widgets/basic/left_slide_actions';
import { ImagesAnimation, ImagesAnimationEntry } from '../../widgets/basic/images_animation';
import { TDBottomAppBar } from '../../widgets/basic/td_bottom_app_bar';
import { RVAppBar } from '../../widgets/business/rv_app_bar';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { titleBarActions } from '../app/title_bar_actions';
import { ImageWidget } from '../../widgets/business/image_widget';
import { DebounceUtils } from '../../plugins/utils/debounce_utils';
import { LogUtils } from '../../utils/log_utils';
import { useAppServices } from '../../core/app_services_context';

/**
 * Development-only page that shows every view of the kit in its states, for
 * the end-to-end tests and screenshots. Opened with "?gallery" (or
 * "?gallery=<section>") when the build enables it; never in the route table.
 */
const SECTIONS = [
  ['toast', '提示'],
  ['popup', '彈窗'],
  ['tabs', '標籤'],
  ['bars', '標題欄'],
  ['images', '圖片'],
  ['swipe', '滑動'],
  ['misc', '其他'],
] as const;
/**
 * The union of the ids in `SECTIONS`, which works because of `as const`. A new pair there widens
 * this type and adds a tab, but the section's body needs its own line in `Gallery`; without one
 * the tab opens on an empty area and the compiler raises no error.
 */
type Section = (typeof SECTIONS)[number][0];

/**
 * Evaluated once, when the module loads, so the accent colour and the `rpx` font size keep the
 * values they had at that moment.
 */
const btn: React.CSSProperties = {
  margin: 4,
  padding: '6px 10px',
  border: `1px solid ${RVColorScheme.accent.css}`,
  borderRadius: 4,
  background: '#fff',
  color: RVColorScheme.accent.css,
  fontSize: rpx(13),
  fontFamily: 'inherit',
};

/**
 * The return value of `onClick` is ignored, which is why callers can pass an assignment as the
 * handler, and write `void` before promises they don't wait for.
 */
function Btn({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" style={btn} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The title is used twice: as the visible heading and as the section's accessible name. The name
 * makes the section a labelled region, so a block can be found by its title, and changing a title
 * changes that name too.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ margin: `${rpx(10)}px 0`, padding: `0 ${rpx(10)}px` }}>
      <h3 style={{ margin: '6px 0', fontSize: rpx(14), color: RVColorScheme.textSubColor.css }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Passed to `useState` as an initialiser, so the address is read once per mount. Choosing another
 * tab later doesn't write the section back to the address.
 */
function initialSection(): Section {
  const v = new URLSearchParams(window.location.search).get('gallery');
  // Only an exact id counts: "?gallery=swipe" finds the pair whose first item is 'swipe', while
  // "?gallery=foo" finds no pair, `?.[0]` gives undefined, and the toast section opens.
  return (SECTIONS.find(([id]) => id === v)?.[0] ?? 'toast') as Section;
}

export function Gallery() {
  const { navigator } = useAppServices();
  const [section, setSection] = useState<Section>(initialSection);
  // Built once from the section at first render; opened on 'swipe', entry 5 gets true and the
  // others false. These flags aren't updated here afterwards: the current tab is passed separately
  // as `selectedIndex`.
  const [tabs] = useState(() => SECTIONS.map(([id, title], i) => new TabInfo(id === section, i, title)));
  const [log, setLog] = useState<string[]>([]);
  // Keeps at most five lines: the last four plus the new one, so a, b, c, d, e followed by f
  // becomes b, c, d, e, f. The updater form matters because timers and promises call this long
  // after the render that created it, and they must append to the current log rather than to an
  // old copy.
  const say = (s: string) => setLog((l) => [...l.slice(-4), s]);
  // The strip's index is looked up in `SECTIONS` and `onChange` maps an index back through the
  // same array, so the tabs must keep its order. Each section is mounted only while its id is
  // chosen, which is what resets its state on a switch.
  return (
    <div style={{ minHeight: '100vh', background: RVColorScheme.background.css, display: 'flex', flexDirection: 'column' }}>
      <RVAppBar navigator={navigator} title="元件庫" />
      <TabCustomView
        label="元件分區"
        unselectedColor={RVColorScheme.textMainColor}
        height={rpx(44)}
        tabs={tabs}
        selectedIndex={SECTIONS.findIndex(([id]) => id === section)}
        type={2}
        tabWidth={rpx(50)}
        fontSize={rpx(14)}
        onChange={(i) => setSection(SECTIONS[i][0])}
      />
      <output aria-label="結果" data-testid="gallery-log" style={{ display: 'block', minHeight: 20, padding: '2px 10px', fontSize: 12, whiteSpace: 'pre-line' }}>
        {log.join('\n')}
      </output>
      <div style={{ flex: 1 }}>
        {section === 'toast' && <ToastSection say={say} />}
        {section === 'popup' && <PopupSection say={say} />}
        {section === 'tabs' && <TabsSection say={say} />}
        {section === 'bars' && <BarsSection />}
        {section === 'images' && <ImagesSection />}
        {section === 'swipe' && <SwipeSection say={say} />}
        {section === 'misc' && <MiscSection say={say} />}
      </div>
    </div>
  );
}

/**
 * Fulfils with undefined after `ms` and doesn't reject by itself; callers chain `then` to supply a
 * result or throw an error.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Toasts and loading overlays, with successful, failing and long-running work made from `wait`.
 */
function ToastSection({ say }: { say: (s: string) => void }) {
  const { navigator } = useAppServices();
  const [taps, setTaps] = useState(0);
  // The closer returned by the latest short toast. It is a ref because nothing drawn depends on
  // it. Before the first toast it is null and the close button does nothing; a second short toast
  // replaces the first one's closer.
  const closeRef = useRef<(() => void) | null>(null);
  // The fixed button at the end is 80 high and starts 40 above its target, so its centre lies
  // three quarters down the area between the status bar and the bottom inset. With a screen of
  // 800, a status bar of 20 and an inset of 30, the centre is 20 + 750 × 0.75 = 582.5 and the top
  // 542.5.
  return (
    <>
      <Block title="提示">
        <Btn onClick={() => (closeRef.current = showToast('已收藏'))}>短提示</Btn>
        <Btn onClick={() => showToastForException('出現錯誤了，請稍後再試')}>錯誤提示</Btn>
        <Btn onClick={() => showToast('當前手機未連接WiFi，是否繼續播放？這是一條很長的提示，會在六成寬度處換行。')}>長提示</Btn>
        <Btn
          onClick={() => {
            showToast('第一條');
            // The delay makes this a separate request shortly after the first, not one in the same
            // tick, to show how a toast follows another.
            setTimeout(() => showToast('第二條'), 300);
          }}
        >
          兩條提示
        </Btn>
        <Btn onClick={() => closeRef.current?.()}>關閉短提示</Btn>
      </Block>
      <Block title="加載">
        <Btn
          onClick={() =>
            showLoading(navigator, wait(800).then(() => 42)).then((v) => say('加載完成 ' + v))
          }
        >
          加載成功
        </Btn>
        <Btn
          onClick={() =>
            showLoading(
              navigator,
              wait(800).then(() => {
                // Throwing inside `then` rejects the promise handed to `showLoading` after 800 ms.
                // The `catch` below is attached to the promise `showLoading` returns and logs the
                // message it receives.
                throw new Error('網路錯誤，請檢查網路');
              }),
              { desc: '正在提交' },
            ).catch((e: Error) => say('加載失敗 ' + e.message))
          }
        >
          加載失敗
        </Btn>
        <Btn
          onClick={() => {
            // The work lasts 20 seconds so that it is still pending when the push below runs at
            // 500 ms; a wait shorter than that delay would no longer show navigation during
            // loading.
            void showLoading(navigator, wait(20_000)).then(() => say('長加載結束'));
            setTimeout(() => void navigator.push('/gallery/next'), 500);
          }}
        >
          加載中跳轉
        </Btn>
        <Btn onClick={() => void showLoading1(wait(800)).then(() => say('加載1完成'))}>標準加載</Btn>
      </Block>
      {/* Sits where the toasts appear, so the tests can tap through a bubble. */}
      <button
        type="button"
        aria-label="底層按鈕"
        onClick={() => setTaps((n) => n + 1)}
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          top: TDLayoutUtils.statusBarHeight + (TDLayoutUtils.screenHeight - TDLayoutUtils.statusBarHeight - TDLayoutUtils.bottomSafeAreaHeight) * 0.75 - 40,
          height: 80,
          border: 'none',
          background: 'rgba(152, 123, 103, 0.12)',
          color: RVColorScheme.textSubColor.css,
          fontSize: 12,
        }}
      >
        底層點擊 {taps}
      </button>
    </>
  );
}

/**
 * Dialogs and bottom sheets, opened through the same navigator as the page. The log lines record
 * which callback ran and which route was on top at that moment.
 */
function PopupSection({ say }: { say: (s: string) => void }) {
  const { navigator } = useAppServices();
  // Numbers the confirmations across all openings of the delete dialog while this section stays
  // mounted.
  const confirms = useRef(0);
  const speeds = ['0.75X', '1.0X', '1.25X', '1.5X', '1.75X', '2.0X'];
  // The embedded dialog near the end is drawn directly in the page, with no dialog route behind
  // it. Its `inert` wrapper keeps its buttons from being clicked or focused, so they can't act on
  // the page's navigator.
  return (
    <>
      <Block title="對話框">
        <Btn
          onClick={() =>
            void showCustomDialog(
              navigator,
              {
                confirmText: '刪除',
                contentText: '確認刪除嗎？',
                minHeight: rpx(80),
                // Incremented before it is logged, so the first confirmation reads 1. If the
                // callback ran twice for one tap, two differently numbered lines would show it.
                onConfirm: () => say('確認 ' + ++confirms.current),
                // `currentRoute` is read when the callback runs, not when the dialog opens, so the
                // line tells what is on top at the time of cancelling.
                cancelTap: () => say('取消時頂層 ' + navigator.currentRoute),
              },
              { barrierDismissible: false },
            ).then(() => say('對話框已關閉'))
          }
        >
          刪除確認
        </Btn>
        <Btn
          onClick={() =>
            void showCustomDialog(navigator, {
              confirmText: '立即更新',
              cancelText: '以後再說',
              titleText: '發現新版本',
              content: (
                <div style={{ textAlign: 'start', fontSize: rpx(14), lineHeight: 1.6 }}>
                  <div>1. 修復已知問題</div>
                  <div>2. 優化播放體驗</div>
                </div>
              ),
              extra: <div style={{ margin: `0 ${rpx(20)}px ${rpx(10)}px`, fontSize: rpx(12), color: '#999' }}>下載進度 0%</div>,
              onConfirm: () => navigator.back(),
            })
          }
        >
          更新提示
        </Btn>
        <Btn
          onClick={() =>
            void showCustomDialog(
              navigator,
              { confirmText: '返回無我頁', contentText: '帳號已註銷，感恩使用', isShowCancel: false, onConfirm: () => navigator.back() },
              { barrierDismissible: false },
            )
          }
        >
          單按鈕
        </Btn>
        <Btn
          onClick={() =>
            void showCustomDialog(navigator, {
              confirmText: '立即更新',
              titleText: '正在下載',
              contentText: '下載中，請稍候',
              disableButtons: true,
            })
          }
        >
          禁用按鈕
        </Btn>
        <Btn
          onClick={() =>
            void showCustomDialog(navigator, {
              confirmText: '知道了',
              contentText: '這是一段很長的說明文字。'.repeat(20),
              // The text above is 12 characters repeated 20 times, 240 in all, to show the dialog
              // with content that runs over many lines.
              onConfirm: () => navigator.back(),
            })
          }
        >
          長內容
        </Btn>
        <Btn
          onClick={() =>
            void showCustomDialog(navigator, {
              confirmText: '繼續播放',
              cancelText: '暫停播放',
              contentText: '當前手機未連接WiFi，是否繼續播放',
              minHeight: rpx(80),
              onConfirm: () => navigator.back(),
            })
          }
        >
          流量提示
        </Btn>
      </Block>
      <Block title="操作選單">
        <Btn
          onClick={() =>
            void showPIBottomSheet(
              navigator,
              speeds.map((s) => new PIBottomSheetEntity(s, () => say(`倍速 ${s}；頂層 ${navigator.currentRoute}`))),
              { title: '設置倍速', cancelTitle: '不設置' },
            ).then(() => LogUtils.d('sheet closed'))
          }
        >
          倍速選單
        </Btn>
        <Btn
          onClick={() =>
            void showPIBottomSheet(navigator, [new PIBottomSheetEntity('保存圖片到手機', () => showToast('已保存'))])
          }
        >
          單行選單
        </Btn>
        <Btn onClick={() => void showPIBottomSheet(navigator, [], { title: '' })}>空選單</Btn>
      </Block>
      <Block title="對話框（內嵌預覽）">
        <div style={{ display: 'flex', justifyContent: 'center', background: 'rgba(0,0,0,0.54)', padding: 10 }}>
          <div inert aria-hidden="true">
            <CustomDialog navigator={navigator} confirmText="重启" contentText="代理设置成功，重启应用生效" minHeight={rpx(88)} />
          </div>
        </div>
      </Block>
    </>
  );
}

/**
 * Marks the first title as selected and numbers the tabs by position, matching the initial index 0
 * in `TabsSection`.
 */
function makeTabs(titles: string[]): TabInfo[] {
  return titles.map((t, i) => new TabInfo(i === 0, i, t));
}

/**
 * Three tab strips in the three styles, each controlled from here: a tap reports an index, the
 * state changes, and the index comes back as `selectedIndex`.
 */
function TabsSection({ say }: { say: (s: string) => void }) {
  // Created in a state initialiser so that the same tab objects are passed on each render. The
  // order matters: 經典 is entry 8, and the outside button below selects it by that number.
  const [long] = useState(() =>
    makeTabs(['推薦', '認識師父', '開示', '因果', '智慧法語', '儒釋道', '專題講座', '法會', '經典', '問答', '最新']),
  );
  const [chips] = useState(() => makeTabs(['全部', '音頻', '視頻', '文章', '書籍']));
  const [fixed] = useState(() => makeTabs(['音頻', '視頻', '文字']));
  // One selected index per strip. The value may match no tab: a button below sets `long` to -1 to
  // show a strip with such an index.
  const [chosen, setChosen] = useState({ long: 0, chips: 0, fixed: 0 });
  // Returns the change handler for one strip. `name` is only the log text, while `strip` must be a
  // key of `chosen`, so a misspelt key fails to compile.
  const report = (name: string, strip: keyof typeof chosen) => (i: number, t: TabInfo) => {
    // The spread keeps the other strips' choices: with long 3, chips 0 and fixed 0, tapping chip 2
    // gives 3, 2, 0.
    setChosen((c) => ({ ...c, [strip]: i }));
    // The rounded milliseconds since the page's time origin let the timing of successive changes
    // be compared in the log.
    say(`${name} ${t.title} ${Math.round(performance.now())}`);
  };
  // The outside buttons set the index directly and don't go through `report`, so they write no log
  // line themselves. The negative margin around the long strip cancels the side padding of
  // `Block`, letting it reach both edges.
  return (
    <>
      <Block title="樣式 0（可滑動）">
        <div style={{ margin: `0 -${rpx(10)}px` }} data-testid="tabs-long">
          <TabCustomView label="長標籤" unselectedColor="#000000" onChange={report('長標籤', 'long')} tabs={long} selectedIndex={chosen.long} height={rpx(44)} />
        </div>
        <Btn onClick={() => setChosen((c) => ({ ...c, long: 8 }))}>外部選擇 經典</Btn>
        <Btn onClick={() => setChosen((c) => ({ ...c, long: -1 }))}>選擇不存在</Btn>
      </Block>
      <Block title="樣式 1（膠囊）">
        <div style={{ background: '#f1e7db', padding: '6px 0' }}>
          <TabCustomView label="膠囊標籤" type={1} fontSize={rpx(14)} unselectedColor="#000" onChange={report('膠囊', 'chips')} tabs={chips} selectedIndex={chosen.chips} height={rpx(30)} />
        </div>
      </Block>
      <Block title="樣式 2（固定）">
        <TabCustomView
          label="固定標籤"
          type={2}
          tabWidth={rpx(80)}
          unselectedColor={RVLightScheme.lightUnselectedLabelStyle}
          onChange={report('固定', 'fixed')}
          tabs={fixed}
          selectedIndex={chosen.fixed}
          height={rpx(44)}
        />
      </Block>
    </>
  );
}

/**
 * Has no `say`: the taps wired here show a toast or go through `titleBarActions`. The primary bar
 * that shows a back button is given the navigator; those with `showBack` false are drawn without
 * it.
 */
function BarsSection() {
  const { navigator } = useAppServices();
  return (
    <>
      <Block title="RVAppBar">
        <RVAppBar navigator={navigator} title="帳號信息" action={<span style={{ fontSize: rpx(14), marginRight: 12 }}>保存</span>} />
        <div style={{ height: 8 }} />
        <RVAppBar navigator={navigator} title="一個非常非常長的標題會在結尾處淡出而不換行顯示" />
      </Block>
      <Block title="RVPrimaryAppBar 首頁">
        <RVPrimaryAppBar showBack={false} onTap={() => showToast('無我')} onLive={titleBarActions(navigator).openLive} onSearch={titleBarActions(navigator).openSearch} />
      </Block>
      <Block title="RVPrimaryAppBar 圖片標題">
        <RVPrimaryAppBar
          showBack={false}
          titleImage={QVImages.titleFaxian}
          titleLabel="發現"
          rightIcon={QVImages.searchTopr}
          onTap={() => showToast('搜尋')}
        />
        <div style={{ height: 8 }} />
        <RVPrimaryAppBar showBack navigator={navigator} titleImage={QVImages.titleRushidao} titleLabel="儒釋道專欄" titleImageHeight={rpx(36)} />
        <div style={{ height: 8 }} />
        <RVPrimaryAppBar showBack={false} titleImage={QVImages.titleTingwen} titleLabel="聽聞" rightIcon={QVImages.searchTopr} />
      </Block>
    </>
  );
}

function ImagesSection() {
  // Prefixing the page's own origin turns a bundled picture's path into a full URL, so the network
  // cases load without depending on another host. The local case passes the bare path instead.
  const origin = window.location.origin;
  // Shared by the loaded, broken and empty cases so their boxes can be compared at one size. The
  // last picture leaves it out and gives only a width, so its height isn't set here.
  const size = { width: rpx(105), height: rpx(70) };
  return (
    <>
      <Block title="ImageWidget">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <figure style={{ margin: 0 }}>
            <ImageWidget src={origin + '/' + QVImages.topBg} fit="cover" {...size} category={2} />
            <figcaption style={{ fontSize: 11 }}>網路 視頻</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageWidget src={origin + '/' + QVImages.specialBg} fit="cover" {...size} category={1} />
            <figcaption style={{ fontSize: 11 }}>網路 音頻</figcaption>
          </figure>
          <figure style={{ margin: 0 }} data-testid="image-broken">
            <ImageWidget src="http://127.0.0.1:9/none.png" {...size} category={3} />
            <figcaption style={{ fontSize: 11 }}>載入失敗</figcaption>
          </figure>
          <figure style={{ margin: 0 }} data-testid="image-empty">
            <ImageWidget src="" {...size} />
            <figcaption style={{ fontSize: 11 }}>空地址</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageWidget src={QVImages.topLogo} {...size} category={0} borderRadius={0} />
            <figcaption style={{ fontSize: 11 }}>本地圖片</figcaption>
          </figure>
          <figure style={{ margin: 0 }} data-testid="image-natural">
            <ImageWidget src={origin + '/lib/assets/images/img_404_bg.png'} fit="cover" width={rpx(145)} borderRadius={0} category={2} />
            <figcaption style={{ fontSize: 11 }}>只給寬度</figcaption>
          </figure>
        </div>
      </Block>
      <Block title="ImagesAnimation">
        <ImagesAnimation
          width={rpx(45)}
          height={rpx(5)}
          entry={new ImagesAnimationEntry(1, 3, QVImages.refreshLoadingPattern)}
          durationSeconds={1}
          label="刷新動畫"
        />
      </Block>
      <Block title="公共圖片">
        <img src={assetUrl(ImageLoad.public('title_returnback_btn.png'))} alt="返回箭頭" style={{ width: rpx(24) }} />
      </Block>
    </>
  );
}

/**
 * Two swipeable rows of which one is meant to be open at a time; this component does the
 * coordination, since each row only hands over its own hide function.
 */
function SwipeSection({ say }: { say: (s: string) => void }) {
  // Entry i is the hide function row i exports. Kept in a ref because rows store it without
  // needing a render, and the handlers then read the latest functions when they run.
  const hides = useRef<(() => void)[]>([]);
  const shows = useRef(0);
  const rows = ['第一集 緣起', '第二集 因果'];
  // Titles serve as React keys, so they must stay distinct. The two action buttons are `rpx(70)`
  // wide each and together fill the `rpx(140)` given as `actionsWidth`; change these widths
  // together.
  return (
    <Block title="LeftSlideActions">
      {rows.map((title, i) => (
        <div key={title} style={{ marginBottom: 8 }} data-testid={`swipe-row-${i}`}>
          <LeftSlideActions
            actionsWidth={rpx(140)}
            onShow={() => {
              // Closes the other rows but skips the one being opened, which would otherwise be
              // told to hide at once. Opening row 1 calls only the function at index 0.
              hides.current.forEach((h, j) => j !== i && h());
              // The count runs over both rows, so opening the same row again still gives a new
              // line.
              say(`打開 ${title} ${++shows.current}`);
            }}
            exportHide={(h) => (hides.current[i] = h)}
            actions={[
              <button
                key="top"
                type="button"
                onClick={() => say('置頂 ' + title)}
                style={{ width: rpx(70), border: 'none', background: RVColorScheme.accent.css, color: '#fff', fontFamily: 'inherit' }}
              >
                置頂
              </button>,
              <button
                key="del"
                type="button"
                onClick={() => say('刪除 ' + title)}
                style={{ width: rpx(70), border: 'none', background: '#E0533F', color: '#fff', fontFamily: 'inherit' }}
              >
                刪除
              </button>,
            ]}
          >
            <div
              style={{
                height: rpx(60),
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${rpx(15)}px`,
                fontSize: rpx(15),
                color: RVColorScheme.textMainColor.css,
              }}
              onClick={() => say('點擊 ' + title)}
            >
              {title}
            </div>
          </LeftSlideActions>
        </div>
      ))}
      <Btn onClick={() => hides.current.forEach((h) => h())}>全部收起</Btn>
    </Block>
  );
}

function MiscSection({ say }: { say: (s: string) => void }) {
  // The state initialiser keeps one debounced function for the life of the section. Creating it
  // during render would give each render its own debounce, and each logged line causes a render,
  // so taps would no longer be held together. Holding on to the first `say` is fine, because it
  // appends through an updater and reads no old log.
  const [praise] = useState(() => DebounceUtils.debounce(() => say('讚 ' + Math.round(performance.now())), 1000));
  // Label and CSS colour pairs; the label is also the React key, so it must be unique.
  const swatches: [string, string][] = [
    ['accent', RVColorScheme.accent.css],
    ['background', RVColorScheme.background.css],
    ['lineColor', RVColorScheme.lineColor.css],
    ['textMain', RVColorScheme.textMainColor.css],
    ['textSub', RVColorScheme.textSubColor.css],
    ['unselected', RVLightScheme.lightUnselectedLabelStyle.css],
  ];
  // The font samples use the size itself as key, so two equal sizes in that list would clash. The
  // printed size has one decimal: 14 reads 14.0.
  return (
    <>
      <Block title="顏色">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {swatches.map(([name, c]) => (
            <div key={name} style={{ fontSize: 10, textAlign: 'center' }}>
              <div style={{ width: 48, height: 28, background: c, border: '1px solid #ddd' }} />
              {name}
            </div>
          ))}
        </div>
      </Block>
      <Block title="字號">
        {[QVConfig.font10, QVConfig.font12, QVConfig.font14, QVConfig.font16, QVConfig.font18].map((f) => (
          <div key={f} style={{ fontSize: f }}>
            字號 {f.toFixed(1)} 南無阿彌陀佛
          </div>
        ))}
      </Block>
      <Block title="防抖">
        <Btn onClick={praise}>讚（1秒防抖）</Btn>
      </Block>
      <Block title="TDBottomAppBar">
        <TDBottomAppBar>
          <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%', fontSize: rpx(12) }}>
            <span>收藏</span>
            <span>分享</span>
            <span>讚</span>
          </div>
        </TDBottomAppBar>
      </Block>
    </>
  );
}
