// The app's icon set: every MaterialCommunityIcons glyph drawn by a screen or by a Paper or
// date-picker component the app uses. This list is the one place to add an icon; then
// `npm run icons` writes the font and the glyph map beside it (both are committed).
export const ICON_NAMES = [
  'account-outline',
  'arrow-left', // Paper's back button
  'beach',
  'bell',
  'bell-outline',
  'book-open-variant',
  'bullhorn',
  'calendar-month',
  'calendar-month-outline',
  'calendar-today',
  'calendar-today-outline',
  'card-account-details-outline',
  'check',
  'check-circle-outline',
  'chevron-down', // Paper's expandable rows
  'chevron-left',
  'chevron-right',
  'chevron-up', // Paper's expandable rows
  'close', // date picker: close
  'cloud-off-outline',
  'exclamation-thick',
  'eye',
  'eye-off',
  'fingerprint',
  'home',
  'home-outline',
  'key-outline',
  'link-variant',
  'lock-outline',
  'logout',
  'menu-down',
  'mosque',
  'party-popper',
  'play',
  'plus',
  'refresh',
  'star',
  'umbrella-beach',
  'umbrella-beach-outline',
  'view-grid',
  'view-grid-outline',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
