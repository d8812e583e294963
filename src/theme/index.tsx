// The app's look: theme and component defaults, toasts, formatters and shared elements.
export { useColumnStyle } from './column';
export {
  BusyButton,
  ConfirmDialog,
  GreyedBusyButton,
  IconBusyButton,
  InlineError,
  PageBar,
  ScreenBody,
  Separator,
} from './controls';
export { BrandHeader, ErrorBox, Field, LoadingOrError, Pill, SectionCard } from './elements';
export { duration, time12 } from './format';
export type { IconName } from './icons';
export { AppIcons, ICON_NAMES, iconSettings, PaperIcon } from './icons';
export { EMPLOYEE_APP, onboarding } from './onboarding';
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
export { resetToasts, toast, TOAST_MS, ToastHost, useToastOffset } from './toast';
