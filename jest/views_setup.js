/* global jest, afterEach */
// The stack draws its cards with the gesture handler, whose native part Jest lacks.
require('react-native-gesture-handler/jestSetup');
const { resetViewSingletons } = require('../src/common/testing/render_screen');

// Rendering whole dialogs is slow when every core runs a test file at once.
jest.setTimeout(20000);

// Every view test starts with no overlays, snack bars, route entries, analytics client or
// registrations left over from the one before.
afterEach(() => resetViewSingletons());
