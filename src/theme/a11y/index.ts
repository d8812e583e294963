// What a screen reader and a keyboard meet, per platform. Each `x.ts` here has a `x.web.ts`
// twin beside it that the web build takes instead (Metro picks the `.web` file); jest and the
// phone take the plain one. They differ because TalkBack on Android and a browser's reader and
// keyboard need different things from the same control:
// - busy_state: on the phone the busy button's props say it is disabled; in the browser the
//   button sets aria-disabled on its element itself, so that it keeps its Tab stop.
// - dark_bar: TalkBack draws its own focus box; the browser's ring is redrawn white on the bars.
// - dialog_focus: the phone's back button closes a dialog and the reader goes to its name; in
//   the browser Escape closes it and Tab stays inside it.
// - one_stop, said_once: TalkBack reads a row gathered by `accessible` by its label; the
//   browser reads a named group whose drawn parts are hidden.
// - region_role, toast_layer: live regions are `accessibilityLiveRegion` on the phone and
//   role "alert"/"status" in the browser.
// - tab_stop: a tab is one TalkBack stop by its role; in the browser the tab list is one Tab
//   stop moved by the arrows, Home and End.
// - url_keyboard: Android's URL keyboard; in the browser a text input asking only for the
//   address layout, since type="url" would mark a bare host invalid.
// The rest (announcer, live_region, screen_title, modal_shown, key_press, tab_keys) is the same
// on both and builds on the twins.
export { AnnounceRegion } from './announce_region';
export {
  lastAnnouncement,
  LOADED,
  resetAnnouncements,
  say,
  subscribeAnnouncements,
} from './announcer';
export { darkBarProps } from './dark_bar';
export type { KeyPress } from './key_press';
export { onKeyPress, tabStop } from './key_press';
export { useModalShown } from './modal_shown';
export { DRAWN_ONLY, oneStop, OWN_FOCUS } from './one_stop';
export { namedBy, REPEATED } from './said_once';
export { focusScreenTitle, resetScreenTitles, useScreenTitle } from './screen_title';
export { tabAfterKey } from './tab_keys';
export { tabStopProps } from './tab_stop';
export { urlKeyboardProps, useUrlInputMode } from './url_keyboard';
