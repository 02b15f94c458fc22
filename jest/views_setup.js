/* global jest, afterEach, beforeAll */
// The stack draws its cards with the gesture handler, whose native part Jest lacks.
require('react-native-gesture-handler/jestSetup');
// Reanimated's test stand-in needs the stand-in of its worklets runtime, whose native part Jest
// lacks too (without it Reanimated loads as an empty module).
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
// The reorderable list drags on Reanimated's native part: a stand-in that draws its items.
jest.mock('react-native-reorderable-list', () => require('./reorderable_list_stand_in'));
const { resetViewSingletons } = require('../src/common/testing/render_screen');
const { LazyModule } = require('../src/common/util/lazy_module');

// Rendering whole dialogs is slow when every core runs a test file at once.
jest.setTimeout(20000);

// Views are drawn as after the app's first page, when the code loaded on its own is there.
beforeAll(() => LazyModule.loadAll());

// Every view test starts with no overlays, snack bars, route entries, analytics client or
// registrations left over from the one before.
afterEach(() => resetViewSingletons());
