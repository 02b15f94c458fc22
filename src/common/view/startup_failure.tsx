// The page shown instead of the app when start-up failed (storage that cannot be opened at all,
// or boxes held by another window of the app).
import { StyleSheet, Text, View } from 'react-native';

import { isKorean, resolveAppLocalizations } from '@/common/localization/app_localizations';
import { devicePreferredLanguages } from '@/common/util/device_locale';
import type { StartupFailureKind } from '@/main';

/** What the user sees when the app could not start (storage that cannot be opened at all). */
export function StartupFailure({ error, kind }: { error: unknown; kind: StartupFailureKind }) {
  const korean = isKorean(resolveAppLocalizations(devicePreferredLanguages()));
  // The boxes are held by another window of the app (a second browser tab): nothing is damaged,
  // the user only has to keep one window open.
  const openElsewhere = kind === 'heldElsewhere';
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>
        {openElsewhere
          ? korean
            ? '다른 창에서 앱이 열려 있어요'
            : 'The app is open in another window'
          : korean
            ? '앱을 시작하지 못했어요'
            : 'The app could not start'}
      </Text>
      <Text style={styles.detail}>
        {openElsewhere
          ? korean
            ? '다른 창을 닫은 뒤 이 페이지를 새로 고쳐 주세요.'
            : 'Close the other window, then reload this page.'
          : korean
            ? '앱을 완전히 닫은 뒤 다시 열어 주세요.'
            : 'Please close the app completely and open it again.'}
      </Text>
      <Text style={styles.error} selectable>
        {error instanceof Error ? error.message : String(error)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#3A3D45', textAlign: 'center' },
  detail: { marginTop: 12, fontSize: 15, color: '#3A3D45', textAlign: 'center' },
  error: { marginTop: 16, fontSize: 12, color: '#ADB5C0', textAlign: 'center' },
});
