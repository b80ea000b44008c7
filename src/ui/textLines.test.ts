import { describe, expect, it } from 'vitest';
import { breakUnits, estimatedWidth, textLineCount } from './textLines';

// In tests there is no text measurer: widths are the fixed estimate (a CJK
// character one em, anything else 0.55 em), which keeps the wrapping rules
// themselves checkable.

const FONT = { fontSize: 10 };

describe('breakUnits', () => {
  it.each([
    ['文三路100号', ['文', '三', '路', '100', '号']],
    ['大厦，东门。', ['大', '厦，', '东', '门。']],
    ['（东门）A座', ['（东', '门）', 'A', '座']],
    ['Room 3-101，12.5米', ['Room', ' ', '3-101，', '12.5', '米']],
  ])('cuts %s where a line may break', (text, units) => {
    expect(breakUnits(text)).toEqual(units);
  });
});

describe('textLineCount', () => {
  it.each([
    ['', 100, 0],
    ['一二三四五六七八九十', 100, 1],
    ['一二三四五六七八九十一', 100, 2],
    // The closing mark goes down with the character before it.
    ['一二三四五六七八九十，', 100, 2],
    // A run of digits stays whole: 9 characters fit, the run does not.
    ['一二三四五六七八1234', 100, 2],
    // A run longer than a line breaks anywhere: 36 digits at 5.5 make two lines.
    ['123456789012345678901234567890123456', 100, 2],
  ])('%s in %i points takes %i lines', (text, width, lines) => {
    expect(textLineCount(text, FONT, width)).toBe(lines);
  });

  it('stops at the most lines a clamped text shows', () => {
    expect(textLineCount('一'.repeat(100), FONT, 100, 3)).toBe(3);
  });

  it('estimates CJK at one em and the rest narrower', () => {
    expect(estimatedWidth('号A', FONT)).toBeCloseTo(15.5);
  });
});
