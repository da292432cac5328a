import { StyleSheet } from 'react-native';

import { dmSansFont } from '@/shared/theme/fonts';

/** The page frame and info boxes shared by the summary and payment pages of the renewal road. */
export const flowStyles = StyleSheet.create({
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: 16, gap: 16 },
  header: { gap: 6, paddingTop: 4 },
  heading: { fontSize: 22, ...dmSansFont(700) },
  subheading: { fontSize: 14.5, lineHeight: 20, ...dmSansFont(400) },
  box: { borderRadius: 18, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTexts: { flex: 1, gap: 2 },
});
