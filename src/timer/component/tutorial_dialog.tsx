// The small dialog of a coach mark: a white rounded box with, centred, the emoji (when there is
// one), the title and the message.
import { StyleSheet, View } from 'react-native';

import { AppText, Colors, Radii, Spacing } from '@/common/theme';

export interface TutorialDialogProps {
  readonly title: string;
  readonly message: string;
  readonly emoji?: string;
  /** The box is at least this high (0 when not given). */
  readonly minHeight?: number;
}

export function TutorialDialog({ title, message, emoji = '', minHeight = 0 }: TutorialDialogProps) {
  return (
    <View style={[styles.box, { minHeight }]} testID="tutorial-dialog">
      {emoji !== '' && (
        <AppText variant="display" align="center">
          {emoji}
        </AppText>
      )}
      <AppText variant="subtitle" weight="bold" align="center">
        {title}
      </AppText>
      <DialogMessage message={message} />
    </View>
  );
}

function DialogMessage({ message }: { message: string }) {
  return (
    <AppText variant="body" color="textSecondary" align="center">
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.surface,
    borderRadius: Radii.xxl,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.xl,
    gap: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
