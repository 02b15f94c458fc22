// The header of the picker sheets: a dismissive text button on the left, the title in the middle
// and the confirming one on the right. The two sides take equal room, so the title stands in the
// middle of the sheet whatever the buttons' texts (in both languages they differ in width).
import { StyleSheet, View } from 'react-native';

import { AppText, Spacing } from '@/common/theme';

import { TextButton } from './text_button';

export interface SheetHeaderProps {
  readonly title: string;
  /** A smaller line under the title. */
  readonly subtitle?: string;
  readonly cancel: string;
  readonly done: string;
  readonly onCancel: () => void;
  readonly onDone: () => void;
}

export function SheetHeader({ title, subtitle, cancel, done, onCancel, onDone }: SheetHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={[styles.side, styles.leading]}>
        <HeaderButton text={cancel} onPress={onCancel} />
      </View>
      <View style={styles.titles}>
        <AppText
          variant="subtitle"
          weight="bold"
          align="center"
          numberOfLines={1}
          accessibilityRole="header"
          testID="sheet-header-title"
        >
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText variant="caption" color="textCaption" align="center" numberOfLines={1}>
            {subtitle}
          </AppText>
        )}
      </View>
      <View style={[styles.side, styles.trailing]}>
        <HeaderButton text={done} onPress={onDone} confirms />
      </View>
    </View>
  );
}

/** A side of the header: the confirming one bold in the accent colour, the other quieter. */
function HeaderButton({
  text,
  onPress,
  confirms = false,
}: {
  text: string;
  onPress: () => void;
  confirms?: boolean;
}) {
  return (
    <TextButton
      text={text}
      onPress={onPress}
      hitSlop={8}
      weight={confirms ? 'bold' : 'medium'}
      color={confirms ? 'accent' : 'inactive'}
      style={styles.button}
      pressedStyle={styles.pressed}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
  },
  // A quarter of the width on each side and the half between them for the title: the title is
  // centred and a long one ends with an ellipsis instead of pushing the buttons aside.
  side: {
    flex: 1,
    flexDirection: 'row',
  },
  leading: {
    justifyContent: 'flex-start',
  },
  trailing: {
    justifyContent: 'flex-end',
  },
  button: {
    minWidth: 64,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  titles: {
    flex: 2,
    paddingHorizontal: Spacing.xs,
  },
});
