// What the two onboarding screens (connect and sign-in) share: their column and the
// subtitle under the brand before an organisation is known.
import { StyleSheet } from 'react-native';

import { palette } from './palette';

export const EMPLOYEE_APP = 'تطبيق الموظف';

export const onboarding = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 32 },
  body: { paddingHorizontal: 20, paddingTop: 24, gap: 14 },
  heading: { color: palette.titleViolet, fontSize: 22, fontWeight: '800' },
  hint: { color: palette.grey, fontSize: 14, lineHeight: 22 },
});
