import { StyleSheet, Text, View } from 'react-native';

import { fonts, Colors } from '@/common/theme';

/** A title and, under it in a lighter colour, a body text; both centred. */
export function OnboardingHeader({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.header}>
      <Text style={[fonts.bold, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[fonts.regular, styles.body]}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 8 },
  title: { fontSize: 24, lineHeight: 32, color: Colors.darkGrey, textAlign: 'center' },
  body: {
    marginTop: 12,
    fontSize: 16,
    lineHeight: 24,
    color: '#8B919B',
    textAlign: 'center',
  },
});
