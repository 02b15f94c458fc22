// Start-up before the first page: `main()` opens the stores and registers the services. It runs
// once per process; the root layout shows nothing (phones keep their launch screen) until it has
// finished.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isKorean, resolveAppLocalizations } from '@/common/localization/app_localizations';
import { isRestarting } from '@/common/route/browser_back';
import { devicePreferredLanguages } from '@/common/util/device_locale';
import { main } from '@/main';

export type AppStartState =
  | { readonly status: 'starting' }
  | { readonly status: 'started' }
  | { readonly status: 'failed'; readonly error: unknown };

type Main = () => Promise<void>;

let running: Promise<void> | null = null;
let startMain: Main | null = null;

/** Replaces the start-up function (tests). */
export function setAppMain(main: Main | null): void {
  startMain = main;
  running = null;
}

function appMain(): Main {
  return startMain ?? (() => main().then(() => undefined));
}

/** Starts the app once; later calls share the same run. */
export function startApp(): Promise<void> {
  running ??= Promise.resolve().then(() => appMain()());
  return running;
}

export function useAppStart(): AppStartState {
  const [state, setState] = useState<AppStartState>({ status: 'starting' });
  useEffect(() => {
    if (isRestarting()) return;
    let live = true;
    startApp().then(
      () => live && setState({ status: 'started' }),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** What the user sees when the app could not start (storage that cannot be opened at all). */
export function StartupFailure({ error }: { error: unknown }) {
  const korean = isKorean(resolveAppLocalizations(devicePreferredLanguages()));
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>
        {korean ? '앱을 시작하지 못했어요' : 'The app could not start'}
      </Text>
      <Text style={styles.detail}>
        {korean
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
