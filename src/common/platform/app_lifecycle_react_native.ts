// React Native's AppState adapter of the app lifecycle (phones and the browser build, where it
// follows the page's visibility).

import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './app_lifecycle';

export class ReactNativeAppLifecycle implements AppLifecycle {
  onForeground(listener: () => void): () => void {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (status) => {
      const wasAway = last !== 'active';
      last = status;
      if (status === 'active' && wasAway) listener();
    });
    return () => subscription.remove();
  }
}
