// The app's entry. In the browser, the address the page was opened at (a reload at "/settings")
// is taken before Expo Router reads it, so that the app always starts at its splash page and
// goes back there after the splash's work (src/common/route/start_location.web.ts). Then Expo
// Router's own entry starts the app.
/* eslint-disable @typescript-eslint/no-require-imports */

// First, as in Expo Router's entry (Fast Refresh in the browser needs it before anything else).
require('@expo/metro-runtime');
(
  require('./src/common/route/start_location') as typeof import('./src/common/route/start_location')
).takeStartLocation();
require('expo-router/entry');
