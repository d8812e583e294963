// The app's look: theme and component defaults, toasts, formatters and shared elements.
export {
  appBarProps,
  appBarTitleStyle,
  appTheme,
  bottomBarLabelStyle,
  bottomBarProps,
  cardProps,
  filledButtonProps,
  ltrFieldStyle,
  outlinedButtonProps,
  palette,
  screenStyle,
  styles,
  textInputProps,
} from './palette';
export { duration, time12 } from './format';
export { resetToasts, TOAST_MS, toast, ToastHost, useToastOffset } from './toast';
export {
  BrandHeader,
  ErrorBox,
  Field,
  LoadingOrError,
  Pill,
  SectionCard,
  statusColors,
} from './elements';
export type { StatusColors } from './elements';
export { AppIcons, ICON_NAMES, iconSettings, PaperIcon } from './icons';
export type { IconName } from './icons';
