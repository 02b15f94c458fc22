/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
// The Firestore SDK in its Node build, as the cloud tests load it: its browser build needs a
// browser to talk to the cloud.
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CloudCollections } from '@/common/data/cloud/cloud_database';
import { IconManager } from '@/common/data/cloud/icon_manager';
import { describeWithEmulator, TestProject } from '@/common/data/cloud/testing/emulator_support';
import { preferencesWith, unreachableClient } from '@/common/data/cloud/testing/fixtures';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { RecordingImagePrefetcher } from '@/common/platform/image_prefetcher_recorder';
import { serviceLocator } from '@/common/state/service_registry';
import { iconOf } from '@/common/testing/builders';
import { settleAnimations } from '@/common/testing/overlay_test_utils';
import { renderScreen } from '@/common/testing/render_screen';
import { IconCategory, type IconModel } from '@/todo/model/icon_model';

import { SelectIconModal } from './select_icon_modal';

const HEALTH = new IconCategory({
  id: 1,
  title: 'Health',
  icons: [iconOf('water'), iconOf('yoga')],
});
/**
 * Its one icon appears in no other category, so finding "books" on screen tells which category is
 * being shown.
 */
const STUDY = new IconCategory({ id: 2, title: 'Study', icons: [iconOf('books')] });

/**
 * Collects one entry for each time a picker closes. An empty array therefore means "not answered
 * yet", while `[undefined]` means "closed without an icon"; the tests rely on that difference.
 */
let picked: (IconModel | undefined)[] = [];

/** A page with one button that opens the picker at `current` and keeps what it hands back. */
function pickerPage(current?: IconModel) {
  // Returns a component rather than an element, because `renderScreen` takes one; `current` is
  // held in the closure. The texts are read inside the page, where the hook may be called, and
  // then passed on to `show`.
  return function PickerPage() {
    const l10n = useAppLocalizations();
    return (
      <Text
        accessibilityRole="button"
        onPress={() => void SelectIconModal.show(l10n, current).then((i) => picked.push(i))}
      >
        open picker
      </Text>
    );
  };
}

/**
 * Renders the page, presses its button and waits for the sheet to finish opening. The
 * `IconManager` a test wants has to be registered before this call.
 */
async function openPicker(current?: IconModel) {
  await renderScreen(pickerPage(current), { route: 'routines' });
  // The router's test set-up fakes the timers; the sheets animate, and the cloud waits, in real time.
  jest.useRealTimers();
  fireEvent.press(screen.getByText('open picker'));
  // With faked timers this wait would not move on by itself, which is why the real ones are
  // restored before the press.
  await settleAnimations();
}

beforeEach(() => {
  picked = [];
});

describe('SelectIconModal with cached icons', () => {
  beforeEach(async () => {
    // The cache holds a list of JSON strings, one for each category, so both are serialised here
    // the way the preference stores them.
    const { store } = await preferencesWith({
      [Prefs.iconCategoriesCache.key]: [HEALTH, STUDY].map((c) => JSON.stringify(c.toJson())),
    });
    // The cloud client can't reach anything, so the icons these tests see can come only from the
    // seeded cache.
    serviceLocator.registerSingleton(
      IconManager,
      new IconManager(unreachableClient().db, store, new RecordingImagePrefetcher()),
    );
  });

  test('"Done" without touching anything hands back the current icon', async () => {
    await openPicker(iconOf('yoga'));
    // The current icon has to be marked as soon as the sheet opens, without a tap.
    expect(screen.getByRole('button', { name: 'yoga', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settleAnimations();
    expect(picked).toEqual([iconOf('yoga')]);
  });

  test('a chip shows its category; the tapped icon is handed back only on "Done"', async () => {
    await openPicker(iconOf('water'));
    // "water" belongs to Health, so the sheet opens there and the Study icon isn't drawn until its
    // chip is pressed.
    expect(screen.queryByRole('button', { name: 'books' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Study' }));
    fireEvent.press(screen.getByRole('button', { name: 'books' }));
    expect(screen.getByRole('button', { name: 'books', selected: true })).toBeTruthy();
    // The tap moved the selection inside the sheet, but the promise must still be pending at this
    // point.
    expect(picked).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settleAnimations();
    expect(picked).toEqual([iconOf('books')]);
  });

  test('"Cancel" hands back nothing', async () => {
    await openPicker(iconOf('water'));
    // Another icon is selected first, so the test shows that Cancel drops the change instead of
    // handing back either "yoga" or the original "water".
    fireEvent.press(screen.getByRole('button', { name: 'yoga' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settleAnimations();
    expect(picked).toEqual([undefined]);
  });
});

describe('SelectIconModal without cached icons', () => {
  test('a load from a cloud that cannot be reached says so and keeps the loader', async () => {
    // Nothing is seeded, so the sheet has neither a cache nor a cloud to draw from.
    const { store } = await preferencesWith();
    serviceLocator.registerSingleton(
      IconManager,
      new IconManager(unreachableClient().db, store, new RecordingImagePrefetcher()),
    );
    await openPicker();
    expect(screen.getByText('No Icons Found')).toBeTruthy();
    // Checked before the press, so that the message seen later is known to come from the load and
    // not from opening the sheet.
    expect(screen.queryByText('Failed to load icons')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load Icons' })));
    // Failing to reach the cloud takes real time, so the wait runs up to 15 s. The test's own
    // limit is raised to 30 s, because Jest's default of 5 s would end it first.
    await waitFor(() => expect(screen.getByText('Failed to load icons')).toBeTruthy(), {
      timeout: 15000,
    });
    // The failure leaves the empty state in place, so the user can try again.
    expect(screen.getByText('No Icons Found')).toBeTruthy();
  }, 30000);
});

describeWithEmulator('SelectIconModal loading from the cloud', () => {
  let project: TestProject;

  beforeAll(async () => {
    // One project serves the whole block and is closed after it; creating it is asynchronous, so
    // the tests can use it only once this has finished.
    project = await TestProject.create('icon-picker');
  });
  afterAll(() => project.close());

  test('an empty catalogue fails; a filled one shows its icons and is cached', async () => {
    const { store } = await preferencesWith();
    serviceLocator.registerSingleton(
      IconManager,
      new IconManager(project.client().db, store, new RecordingImagePrefetcher()),
    );
    await openPicker();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load Icons' })));
    // The catalogue has no documents yet, and the sheet must report that as a failure rather than
    // show an empty grid.
    await waitFor(() => expect(screen.getByText('Failed to load icons')).toBeTruthy(), {
      timeout: 15000,
    });

    // Fills the catalogue while the sheet stays open, so the second press below is a retry from
    // the failed state, not a fresh opening.
    await project.admin.replaceCollection(CloudCollections.iconCategories, [
      {
        id: 'h',
        fields: {
          id: 1,
          title: 'Health',
          titleKr: '건강',
          icons: [{ id: 'water', name: 'water', url: 'http://icons.test/water.png' }],
        },
      },
    ]);
    // Two waits of up to 15 s each can follow one another in this test, which is why its limit is
    // 40 s.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load Icons' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'water' })).toBeTruthy(), {
      timeout: 15000,
    });
    expect(screen.queryByText('No Icons Found')).toBeNull();
    // One category document was written, so one cached entry is expected; it shows that the load
    // also saved its result locally.
    expect(store.read(Prefs.iconCategoriesCache)).toHaveLength(1);
  }, 40000);
});
