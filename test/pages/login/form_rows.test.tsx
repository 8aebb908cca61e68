// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { CustomTextfieldWidget } from '../../../src/pages/login/widget/custom_textfield_widget';
import { TextEditingController } from '../../../src/widgets/basic/text_editing_controller';
import { CustomTextField } from '../../../src/widgets/basic/custom_text_field';

let view: RenderResult;
function mount(node: React.ReactNode): HTMLElement {
  view = render(node);
  return view.container;
}

/** What typing or pasting does to an input: the browser sets the value, then fires "input". */
function edit(input: HTMLInputElement, value: string) {
  // React puts its own `value` property on the input to remember the last value it saw. Assigning
  // `input.value` would update that memory too, and the "input" event would then look like no
  // change and be ignored. The prototype's setter changes only the DOM value, so `onChange` runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const kit = new CustomTextfieldWidget();
/**
 * Forty visible characters but 70 UTF-16 units: 10 for the first part, 10 × 4 for the hands with a
 * skin tone, 20 for the letters. A limit that counted units would keep a different number, or cut
 * a hand in half.
 */
const forty = '蓮'.repeat(10) + '🙏🏽'.repeat(10) + 'a'.repeat(20);

describe('form rows', () => {
  // The last column is each row's own limit: two rows stop at 36 characters and two at 40, where
  // the whole paste fits.
  it.each([
    ['renderTextFieldWithLeading', (c: TextEditingController) => kit.renderTextFieldWithLeading('x.png', 'hint', c), 36],
    ['renderEmptyUserNameItemView', (c: TextEditingController) => kit.renderEmptyUserNameItemView(c), 36],
    ['renderTextFieldWithLine', (c: TextEditingController) => kit.renderTextFieldWithLine(c), 40],
    ['renderTextFieldWithBtn', (c: TextEditingController) => kit.renderTextFieldWithBtn(c, () => {}, '發送驗證碼'), 40],
  ])('%s keeps %i of 40 pasted characters', (_n, build, kept) => {
    const c = new TextEditingController();
    const el = mount(build(c));
    const input = el.querySelector('input')!;
    edit(input, forty);
    // Counts grapheme clusters, so a hand with its skin tone is one. With a limit of 36 the text
    // keeps 10 + 10 + 16 letters.
    expect([...new Intl.Segmenter().segment(c.text)].length).toBe(kept);
    // The cut must come off the end; a count alone would also accept text with characters missing
    // from the middle.
    expect(forty.startsWith(c.text)).toBe(true);
    expect(input.value).toBe(c.text);
  });

  it('typing past the limit leaves the text as it was, also while an input method composes', () => {
    const c = new TextEditingController('a'.repeat(35));
    const el = mount(kit.renderTextFieldWithLeading('x.png', 'hint', c));
    const input = el.querySelector('input')!;
    // 35 letters and one emoji make exactly 36, so this edit fits. The next one would make 37 and
    // is rejected as a whole, which leaves the emoji in place.
    edit(input, 'a'.repeat(35) + '😀');
    edit(input, 'a'.repeat(35) + '😀b');
    expect(c.text).toBe('a'.repeat(35) + '😀');
    act(() => input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true })));
    // The field is already full, so the composed symbols must not reach the controller, neither
    // during composition nor when it ends.
    edit(input, 'a'.repeat(35) + '😀ㄌㄧㄢ');
    expect(c.text).toBe('a'.repeat(35) + '😀');
    act(() => input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true })));
    expect(c.text).toBe('a'.repeat(35) + '😀');
  });

  // Only an explicit `false` hides the text; leaving the option out counts as visible.
  it.each([
    [undefined, 'text'],
    [true, 'text'],
    [false, 'password'],
  ])('passwordVisible %s shows the input as %s', (visible, type) => {
    const el = mount(kit.renderTextFieldWithLeading('x.png', 'hint', new TextEditingController('secret'), { passwordVisible: visible }));
    expect(el.querySelector('input')!.type).toBe(type);
  });

  it('the tail icon: none when empty, runs iconClick, does nothing without one', () => {
    let el = mount(kit.renderTextFieldWithLeading('x.png', 'hint', new TextEditingController(), { tailIcon: '' }));
    expect(el.querySelector('button')).toBeNull();
    const click = vi.fn();
    act(() => view.rerender(kit.renderTextFieldWithLeading('x.png', 'hint', new TextEditingController(), { tailIcon: 'eye.png', passwordVisible: false, iconClick: click })));
    act(() => document.querySelector('button')!.click());
    expect(click).toHaveBeenCalledTimes(1);
    // The icon is still drawn as a button without `iconClick`, so the click has to find no handler
    // and do nothing.
    act(() => view.rerender(kit.renderTextFieldWithLeading('x.png', 'hint', new TextEditingController(), { tailIcon: 'eye.png' })));
    el = document.body;
    expect(() => act(() => el.querySelector('button')!.click())).not.toThrow();
  });

  it('renderItemView without an arrow is still tappable; renderItemHeader without a URL shows the placeholder', () => {
    const tap = vi.fn();
    const el = mount(kit.renderItemView('暱稱', tap, '慧明', { showArrow: false }));
    expect(el.querySelector('svg')).toBeNull();
    act(() => el.querySelector('button')!.click());
    expect(tap).toHaveBeenCalled();
    act(() => view.rerender(kit.renderItemHeader(() => {}, undefined)));
    expect(document.querySelector('img')!.getAttribute('src')).toBe('/lib/assets/images/wu_wo_image/user_icon.png');
  });
});

describe('CustomTextField', () => {
  it('accepts at most its maximum length and counts typed of allowed characters', () => {
    const c = new TextEditingController();
    // The formatter runs before the limit: "80a80123" becomes "8080123" and is then cut to "8080".
    // Cutting first would give "80a8" and leave only "808".
    const el = mount(<CustomTextField controller={c} maxLength={4} hintText="端口" inputFormatters={[(t) => t.replace(/\D/g, '')]} />);
    expect(el.querySelector('[data-testid="text-counter"]')!.textContent).toBe('0/4');
    edit(el.querySelector('input')!, '80a80123');
    expect(c.text).toBe('8080');
    expect(el.querySelector('[data-testid="text-counter"]')!.textContent).toBe('4/4');
  });
});
