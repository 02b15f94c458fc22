/*
 * Mounts DefaultLayout with different props and checks the app bar, the loading overlay and the
 * system back rule. The pages render with no navigator around them, so the layout registers its
 * back handler as soon as it mounts instead of waiting for focus. The tests then call
 * dispatchSystemBack, which asks open overlays first and the topmost registered handler next.
 * Logged presses are read from a recording analytics client that beforeEach installs.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { CustomBackButton } from '@/common/component/back_button';
import { CustomCloseButton } from '@/common/component/close_button';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';

import { DefaultLayout } from './default_layout';
import { dispatchSystemBack } from './system_back';

let analytics: RecordingAnalyticsClient;

// A new recorder per test, so an event logged by one test cannot satisfy an assertion in another.
beforeEach(async () => {
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  await AmplitudeManager.initialize('test-key');
});

afterEach(() => AmplitudeManager.setClient(null));

describe('DefaultLayout', () => {
  it('has no app bar without title, back and close buttons', () => {
    render(
      <DefaultLayout isLoading={false}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByTestId('default-layout-app-bar')).toBeNull();
  });

  // Each case passes a single prop, because any one of the three is enough to bring up the bar.
  it.each([
    [{ title: 'Settings' }],
    [{ backButton: <CustomBackButton /> }],
    [{ closeButton: <CustomCloseButton /> }],
  ])('has an app bar with %o', (props) => {
    render(
      <DefaultLayout isLoading={false} {...props}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    expect(screen.getByTestId('default-layout-app-bar')).toBeTruthy();
  });

  it('names its title as the heading, and a bar of buttons only has no heading at all', () => {
    const { rerender } = render(
      <DefaultLayout isLoading={false} title="Settings" backButton={<CustomBackButton />}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    // An empty title counts as no title, so only the back button keeps the bar here. A plain
    // spacer view takes the heading's place, and the header query finds nothing.
    rerender(
      <DefaultLayout isLoading={false} title="" backButton={<CustomBackButton />}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    expect(screen.getByTestId('default-layout-app-bar')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('covers the body with a progress indicator while loading', () => {
    const { rerender } = render(
      <DefaultLayout isLoading>
        <Text>body</Text>
      </DefaultLayout>,
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    rerender(
      <DefaultLayout isLoading={false}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('with a back-press action keeps the page on the system back button and runs it', () => {
    const onBackPressed = jest.fn();
    render(
      <DefaultLayout isLoading={false} onBackPressed={onBackPressed}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    let handled = false;
    // The callback's result leaves through the outer variable, since act does not return it.
    act(() => {
      handled = dispatchSystemBack();
    });
    // True tells the caller not to pop the page.
    expect(handled).toBe(true);
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(analytics.events.map((e) => e.name)).toContain('Click System Back Button');
  });

  it('without one lets the page pop, still logging the press', () => {
    render(
      <DefaultLayout isLoading={false}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    // A handler is registered here too: it logs the press, finds no action and returns false, so
    // the caller may pop.
    expect(dispatchSystemBack()).toBe(false);
    expect(analytics.events.map((e) => e.name)).toContain('Click System Back Button');
  });

  it('stops handling the back button once it is gone', () => {
    const onBackPressed = jest.fn();
    const { unmount } = render(
      <DefaultLayout isLoading={false} onBackPressed={onBackPressed}>
        <Text>body</Text>
      </DefaultLayout>,
    );
    unmount();
    // Unmounting runs the effect cleanup, which takes the handler off the stack. Had it stayed,
    // its action would have run and the result would be true.
    expect(dispatchSystemBack()).toBe(false);
    expect(onBackPressed).not.toHaveBeenCalled();
  });
});
