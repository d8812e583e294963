// The web variant, which the Android preset never loads by itself (the theme tests check
// Android's focused field at 1.6).
import { fractionalBorder } from './ui.web';

describe('fractionalBorder on the web', () => {
  test.each<[number, object]>([
    [1.6, { borderWidth: 1, boxShadow: 'inset 0 0 0 0.6px #754A98' }],
    [2.25, { borderWidth: 2, boxShadow: 'inset 0 0 0 0.25px #754A98' }],
    [1, { borderWidth: 1 }],
  ])('%p is a whole border and an inset line for the rest', (width, style) => {
    expect(fractionalBorder(width, '#754A98')).toEqual(style);
  });
});
