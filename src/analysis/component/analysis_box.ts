// The white rounded box each part of the analysis tab sits in.
import { StyleSheet } from 'react-native';

import { Colors, Radii, Spacing } from '@/common/theme';

export const analysisBox = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
  },
}).box;
