/*
 * Checks that the text helpers give a colour's qualified name and that blends mix channel by
 * channel.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, appColorsText } from './AppColors';
import { blendColors } from './blendColors';
import { ButtonColor, buttonColorText } from '../widgets/custom_widgets/ButtonColor';
import { ChipColor, chipColorText } from '../widgets/custom_widgets/ChipColor';

describe('colour names and blends', () => {
  it.each([
    [appColorsText(AppColors.primary), 'AppColors.primary'],
    [appColorsText(AppColors.lightGrey), 'AppColors.lightGrey'],
    [buttonColorText(ButtonColor.skyBlue), 'ButtonColor.skyBlue'],
    [chipColorText(ChipColor.transparent), 'ChipColor.transparent'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    ['#00BEDF', '#144E8C', 0.6, '#0C7BAD'],
    ['#144E8C', '#0000001F', 0.4, '#0C2F54A5'],
  ])('blend %s toward %s by %d is %s', (from, to, t, expected) => {
    // Each channel is rounded after mixing: green BE (190) toward 4E (78) at 0.6 is 122.8, written
    // 7B. Six digits count as alpha FF, so the last row fades 255 toward 31.
    expect(blendColors(from, to, t)).toBe(expected);
  });
});
