import { StyleSheet, View } from 'react-native';

import { AppText, Spacing } from '@/common/theme';

/** A title and, under it in a lighter colour, a body text; both centred. */
export function OnboardingHeader({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.header}>
      <AppText variant="headlineLarge" weight="bold" align="center" accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="lead" color="hint" align="center" style={styles.body}>
        {body}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: Spacing.sm },
  body: { marginTop: Spacing.md },
});
