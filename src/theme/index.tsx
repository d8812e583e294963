// What pages take from the theme, in one place. The look (palette, formats, icons, metrics,
// spoken forms) is in look/, the components in components/ (one file per family), and the
// details that differ between Android and the web in a11y/. The date picker is not here: only
// the leave form uses it, and the web build fetches that form's code later, so the form takes
// it from components/date_picker and it stays out of the first file. For the same reason what
// the first file carries (the connect and login screens, the providers, the hooks, the lazy
// page) takes each piece from its own file: through this index it would carry all of them.
export { AnnounceRegion } from './a11y/announce_region';
export {
  lastAnnouncement,
  LOADED,
  resetAnnouncements,
  say,
  subscribeAnnouncements,
} from './a11y/announcer';
export { darkBarProps } from './a11y/dark_bar';
export { DRAWN_ONLY, oneStop, OWN_FOCUS } from './a11y/one_stop';
export { focusScreenTitle, resetScreenTitles, useScreenTitle } from './a11y/screen_title';
export { urlKeyboardProps, useUrlInputMode } from './a11y/url_keyboard';
export type { BrandHeaderProps } from './components/brand_header';
export { BrandHeader } from './components/brand_header';
export type { FilledButtonProps } from './components/buttons';
export { BusyButton, GreyedBusyButton, IconBusyButton } from './components/buttons';
export { Pill, SectionCard } from './components/cards';
export { useColumnStyle } from './components/column';
export { ConfirmDialog } from './components/confirm_dialog';
export type { AppDialogProps } from './components/dialog';
export { AppDialog } from './components/dialog';
export { ErrorBox, InlineError, LoadingOrError } from './components/feedback';
export type { FieldProps } from './components/fields';
export { Field } from './components/fields';
export { KeyboardScrollView } from './components/keyboard';
export { PageBar, ScreenBody, Separator } from './components/page';
export {
  resetToasts,
  subscribeToastShown,
  toast,
  TOAST_MS,
  ToastHost,
  useToastOffset,
} from './components/toast';
export { duration, time12 } from './look/format';
export type { IconName } from './look/icons';
export { AppIcons, ICON_NAMES, iconSettings, PaperIcon } from './look/icons';
export {
  BADGE_MAX_SCALE,
  BAR_LABEL_MAX_SCALE,
  ICON_BUTTON_SLOP,
  isolateRuns,
  LINK_SLOP,
  LOADING_LABEL,
  ltr,
  MIN_TARGET,
  sentence,
} from './look/metrics';
export { EMPLOYEE_APP, onboarding } from './look/onboarding';
export {
  appBarProps,
  appBarTitleStyle,
  appTheme,
  bottomBarLabelStyle,
  bottomBarProps,
  cardProps,
  filledButtonProps,
  outlinedButtonProps,
  palette,
  screenStyle,
  styles,
} from './look/palette';
export {
  clock,
  counted,
  date,
  days,
  MINUTE,
  minutes,
  NOT_YET,
  spellDates,
  spellMarks,
} from './look/spoken';
