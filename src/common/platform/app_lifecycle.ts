// When the app comes back to the foreground (from the background, from the system settings, or,
// in the browser, when its tab is shown again). Adapter: ReactNativeAppLifecycle
// (app_lifecycle_react_native.ts); tests: RecordingAppLifecycle.

export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the function that stops it. */
  onForeground(listener: () => void): () => void;
}
