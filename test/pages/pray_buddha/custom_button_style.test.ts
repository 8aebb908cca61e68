/*
 * Pins the look that `getButtonStyle` returns for each style index: text colour, background,
 * pressed background and border, with the passed size coming back as the minimum width and height.
 * It also covers the default font size and the error for an index outside 0 to 2.
 */
import { describe, expect, it } from 'vitest';
import { CustomButtonStyle } from '../../../src/pages/pray_buddha/custom_button_style';
import { QVConfig } from '../../../src/config/global_config';

const size = { width: 74, height: 30 };

describe('CustomButtonStyle', () => {
  it.each([
    [0, '#ffffff', '#987b67', '#987b67', true],
    [1, '#987b67', '#fdf9f4', '#987b67', true],
    [2, '#000000', 'rgba(255, 255, 255, 0.902)', 'rgba(255, 255, 255, 0.902)', false],
  ])('style %i: text %s on %s, %s while pressed', (index, color, background, pressed, bordered) => {
    const s = new CustomButtonStyle().getButtonStyle(index, size);
    expect(s).toMatchObject({ color, background, pressedBackground: pressed, fontWeight: 600, minWidth: 74, minHeight: 30 });
    // Checked in both directions: styles 0 and 1 must have a border, and style 2 must have exactly
    // `none`.
    expect(s.border === 'none').toBe(!bordered);
    if (bordered) expect(s.border).toContain('rgba(152, 123, 103, 0.302)');
  });

  it('uses the 12 font size unless one is given', () => {
    expect(new CustomButtonStyle().getButtonStyle(0, size).fontSize).toBe(QVConfig.font12);
    expect(new CustomButtonStyle().getButtonStyle(0, size, QVConfig.font14).fontSize).toBe(QVConfig.font14);
  });

  it.each([-1, 3])('refuses index %i', (index) => {
    expect(() => new CustomButtonStyle().getButtonStyle(index, size)).toThrow('unsupport buttont style index');
  });
});
