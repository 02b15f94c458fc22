// The page shown for a location that matches no route, and for a page that cannot be built from
// what it was given (a timer or alarm page without its routine).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts, Colors } from '@/common/theme';
import { useTr } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';

export interface RouteErrorScreenProps {
  /** The location that matched no route. */
  readonly location?: string;
  /** The reason the page could not be built. */
  readonly message?: string;
}

export function RouteErrorScreen({ location, message }: RouteErrorScreenProps) {
  const tr = useTr();
  const title =
    message === undefined
      ? tr('Page not found', '페이지를 찾을 수 없어요')
      : tr('This page cannot be opened', '이 화면을 열 수 없어요');
  const detail =
    message ??
    tr(
      `There is no page at "${location ?? ''}".`,
      `"${location ?? ''}" 에 해당하는 화면이 없어요.`,
    );
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <Text style={[fonts.bold, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[fonts.regular, styles.detail]} testID="route-error-message">
          {detail}
        </Text>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={tr('Go to home', '홈으로 가기')}
          onPress={() => AppRouter.go('/routines')}
        >
          <Text style={[fonts.semibold, styles.buttonText]}>{tr('Go to home', '홈으로 가기')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 20, color: Colors.darkGrey, textAlign: 'center' },
  detail: { marginTop: 12, fontSize: 15, lineHeight: 22, color: '#7A808A', textAlign: 'center' },
  button: {
    marginTop: 28,
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 28,
    backgroundColor: Colors.accent,
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
