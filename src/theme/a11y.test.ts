/*
 * Checks the exact text ltr returns and the slop slopFor returns, from undersized controls to
 * sides already at 48 or more, which get 0.
 */
import { ltr, slopFor } from './a11y';

describe('ltr', () => {
  test('wraps the run in a left-to-right isolate and nothing else', () => {
    expect(ltr('2027-01-31')).toBe('\u20662027-01-31\u2069');
    expect(Array.from(ltr('http://a:8080'))).toHaveLength('http://a:8080'.length + 2);
  });
});

describe('touch targets', () => {
  // For 24 × 19, (48 - 19) / 2 = 14.5 rounds up to 15.
  test.each([
    [40, 40, { top: 4, bottom: 4, left: 4, right: 4 }],
    [24, 19, { top: 15, bottom: 15, left: 12, right: 12 }],
    [23, 23, { top: 13, bottom: 13, left: 13, right: 13 }],
    [48, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    [60, 30, { top: 9, bottom: 9, left: 0, right: 0 }],
  ])('a control drawn %d × %d gets %p', (w, h, slop) => {
    expect(slopFor(w, h)).toEqual(slop);
  });
});
