// The app's look: theme and component defaults, toasts, formatters and shared elements.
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
} from './palette';
export { duration, time12 } from './format';
export { resetToasts, TOAST_MS, toast, ToastHost, useToastOffset } from './toast';
export { BusyButton, ConfirmDialog, InlineError, PageBar, Separator } from './controls';
export { BrandHeader, ErrorBox, Field, LoadingOrError, Pill, SectionCard } from './elements';
export { AppIcons, ICON_NAMES, iconSettings, PaperIcon } from './icons';
export type { IconName } from './icons';
