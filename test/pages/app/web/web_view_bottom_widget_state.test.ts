/*
 * Exercises the state behind the bottom bar of a web page: which buttons it offers, what a tap
 * hands to the owner, the router or the document, and how malformed input is turned away. The bar
 * helper joins a state to fake dependencies, so a test acts on b and then reads what f.calls
 * recorded. Inputs go in through set, which tests call again midway to play the owner changing its
 * mind. The pure helpers lectureNotesArgs and shortUrlOf are checked directly, without a state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerType, WebViewBottomWidgetState, lectureNotesArgs, shareText, shortUrlOf } from '../../../../src/pages/app/web/web_view_bottom_widget_state';
import { HelpWebArgs } from '../../../../src/entities/help_web_args';
import { fakeWebDeps, flush } from './fake_web_deps';

/**
 * The fake controller is set first and the inputs are spread after it, so a test may pass its own
 * controller.
 */
function bar(inputs: Partial<WebViewBottomWidgetState> = {}) {
  const f = fakeWebDeps();
  const b = new WebViewBottomWidgetState(f.deps);
  b.set({ controller: f.controller, ...inputs });
  return { b, f };
}

describe('slots', () => {
  // The slot order is fixed; inputs only add slots to favourite, praise and share. Audio brings
  // the timer, and audio and video together still give a single downloadMedia.
  it.each([
    [{}, ['favourite', 'praise', 'share']],
    [{ isVideo: true, downloadText: () => {} }, ['favourite', 'downloadMedia', 'downloadText', 'praise', 'share']],
    [{ isAudio: true }, ['favourite', 'timer', 'downloadMedia', 'praise', 'share']],
    [{ bookUrl: 'a|1|2|3', liveUrl: 'https://m/live', isAudio: true, isVideo: true, downloadText: () => {} }, ['lectureNotes', 'live', 'favourite', 'timer', 'downloadMedia', 'downloadText', 'praise', 'share']],
    [{ bookUrl: '', liveUrl: '' }, ['favourite', 'praise', 'share']],
  ])('%j', (inputs, slots) => {
    expect(bar(inputs as Partial<WebViewBottomWidgetState>).b.slots).toEqual(slots);
  });

  it('favourite sends 1 when not collected and 0 when collected', () => {
    const values: number[] = [];
    const { b } = bar({ collect: (v) => values.push(v) });
    b.tapFavourite();
    // The value sent is the wanted state, the opposite of isCollected. The test sets the flag
    // itself between the taps, as the owner would.
    b.set({ isCollected: true });
    b.tapFavourite();
    expect(values).toEqual([1, 0]);
  });

  it('live replaces the page by the live page with the live address', () => {
    const { b, f } = bar({ liveUrl: 'https://m/h5/#/live' });
    b.tapLive();
    expect(f.calls.replaces).toEqual([{ name: '/apphelp/livePlayWebPageReplace', args: new HelpWebArgs({ url: 'https://m/h5/#/live' }) }]);
  });
});

describe('lecture notes', () => {
  // Four parts are read as name, id, subId and itemId. Three parts have no name, so the id text
  // serves as one: "12|3|x" gives id 12 and name "12". A blank subId is left out, while one that
  // is not a whole number rejects the text.
  it.each([
    ['12|3|x', { id: 12, subId: 3, name: '12', itemId: 'x' }],
    ['12||x', { id: 12, name: '12', itemId: 'x' }],
    ['地藏經講記|21|211|5', { id: 21, subId: 211, name: '地藏經講記', itemId: '5' }],
    ['a|b', null],
    ['', null],
    ['a|x|2|5', null],
    ['a|1|y|5', null],
    ['a|1.5|2|5', null],
  ])('%j', (text, args) => {
    expect(lectureNotesArgs(text)).toEqual(args);
  });

  it('opens the book category page; a malformed text opens nothing', () => {
    const { b, f } = bar({ bookUrl: '12|3|x' });
    b.tapLectureNotes();
    b.set({ bookUrl: 'only|two' });
    b.tapLectureNotes();
    expect(f.calls.pushes).toEqual([{ name: '/apptell/category', args: { id: 12, subId: 3, name: '12', itemId: 'x' } }]);
  });
});

describe('sleep timer', () => {
  // The row index picks both values: the owner gets the TimerType, the document gets the setting
  // name inside a JSON string.
  it.each([
    [1, TimerType.episodeEnd, 'stopAfterCurrentEpisode'],
    [2, TimerType.mins30, 'stopAfter30Minutes'],
    [3, TimerType.mins60, 'stopAfter60Minutes'],
  ])('row %i: %s and the document hears %s', (index, type, setting) => {
    const types: TimerType[] = [];
    const { b, f } = bar({ timerClick: (t) => types.push(t) });
    b.handleSelectTimer(index);
    expect(types).toEqual([type]);
    expect(f.calls.scripts).toEqual([`window.appBridge.updateTimingSetting('{"value":"${setting}"}')`]);
  });

  it('"不開啟" sends no script; the chosen row again does nothing', () => {
    const types: TimerType[] = [];
    const { b, f } = bar({ timerClick: (t) => types.push(t) });
    // Row 0 is the starting choice, so this first tap is already a repeat. Then 2 reports mins30
    // and sends the one script, 2 again is ignored, and 0 reports noTimer.
    b.handleSelectTimer(0);
    b.handleSelectTimer(2);
    b.handleSelectTimer(2);
    b.handleSelectTimer(0);
    expect(types).toEqual([TimerType.mins30, TimerType.noTimer]);
    expect(f.calls.scripts).toHaveLength(1);
  });

  it('the owner\'s timer preselects a row; noTimer keeps the highlight (a timer that ran out)', () => {
    const { b } = bar({ timerType: TimerType.mins30 });
    b.loadLastTimerIndex();
    expect(b.selectedTimerIndex).toBe(2);
    // loadLastTimerIndex moves the highlight for a real timer type but passes over noTimer, so row
    // 2 stays from the earlier load.
    b.set({ timerType: TimerType.noTimer });
    b.loadLastTimerIndex();
    expect(b.selectedTimerIndex).toBe(2);
    b.handleSelectTimer(2);
    expect(b.selectedTimerIndex).toBe(2);
  });
});

describe('praise', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('taps at 0, 500 and 1200 ms act once; a tap 1 s after the last acts again', async () => {
    let praises = 0;
    const { b, f } = bar({ zanFo: async () => (praises++, true) });
    // The gaps are 500 and 700 ms. The third tap comes 1200 ms after the first, yet is dropped
    // because the wait runs from the latest tap, not from the one that acted.
    b.tapPraise();
    vi.advanceTimersByTime(500);
    b.tapPraise();
    vi.advanceTimersByTime(700);
    b.tapPraise();
    await vi.advanceTimersByTimeAsync(1000);
    b.tapPraise();
    // Advancing by zero moves no clock; it lets the promise of the last praise settle before the
    // counts are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(praises).toBe(2);
    expect(f.calls.zanfo).toBe(2);
    expect(f.calls.scripts).toEqual(['window.appBridge.increaseAdmireNum()', 'window.appBridge.increaseAdmireNum()']);
  });

  it('a refused praise shows no animation and leaves the counter alone', async () => {
    const { b, f } = bar({ zanFo: async () => false });
    // Calling praise directly goes round the tap's waiting time and gives a promise to await.
    await b.praise();
    expect(f.calls.zanfo).toBe(0);
    expect(f.calls.scripts).toEqual([]);
  });
});

describe('share', () => {
  // A link counts only with status 200 and a string at data.data.shortUrl. Other shapes give null
  // instead of throwing, including a body that is plain text.
  it.each([
    [{ status: 200, data: { data: { shortUrl: 'https://s/x' } } }, 'https://s/x'],
    [{ status: 200, data: { data: { shortUrl: 5 } } }, null],
    [{ status: 200, data: { data: null } }, null],
    [{ status: 200, data: '<html>' }, null],
    [{ status: 500, data: { data: { shortUrl: 'https://s/x' } } }, null],
    [null, null],
  ])('short link of %j', (answer, link) => {
    expect(shortUrlOf(answer)).toBe(link);
  });

  it('shares the title, the hint and the link; without a title "Quenlo"', async () => {
    const { b, f } = bar({ args: new HelpWebArgs({ url: 'https://m/a', title: '標題' }) });
    await b.tapShare();
    b.set({ args: new HelpWebArgs({ url: 'https://m/a' }) });
    await b.tapShare();
    expect(f.calls.shares).toEqual(['標題。請在瀏覽器中打開：https://s.example.org/x1', 'Quenlo。請在瀏覽器中打開：https://s.example.org/x1']);
    expect(f.calls.loadingDescs).toEqual(['正在生成分享數據', '正在生成分享數據']);
    expect(shareText(undefined, 'l')).toBe('Quenlo。請在瀏覽器中打開：l');
  });

  it('an empty link says 分享失敗; a transport failure leaves the message to the HTTP layer', async () => {
    const { b, f } = bar();
    f.answers.shortLink = { status: 200, data: { data: { shortUrl: '' } } };
    await b.tapShare();
    // A null answer stands for a failed transport. It adds no second toast, so the list below
    // holds just the one from the empty link.
    f.answers.shortLink = null;
    await b.tapShare();
    await flush();
    expect(f.calls.toasts).toEqual(['分享失敗']);
    expect(f.calls.shares).toEqual([]);
  });
});
