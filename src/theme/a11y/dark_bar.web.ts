// The dark app bars in the browser. Chromium's focus ring is dark blue and all but vanishes
// on the dark violet, so the bars' controls (the bell, the back arrow) draw a white one.
import { palette } from '../look/palette';

const STYLE_ID = 'talvir-dark-bar';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `[data-dark-bar] [tabindex="0"]:focus-visible ` +
    `{ outline: 2px solid ${palette.white} !important; outline-offset: 2px; }`;
  document.head.appendChild(style);
}

/** Spread on a dark app bar: its focused controls show a white ring. */
export const darkBarProps = { dataSet: { darkBar: 'true' } };
