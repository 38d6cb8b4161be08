import { StyleSheet } from 'react-native';

import { argb } from '@/style/color';

/** The light grey rounded box of a month figure. */
export const monthBox = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 150,
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 12,
    padding: 14,
  },
  gap: { flex: 1, minHeight: 8 },
});
