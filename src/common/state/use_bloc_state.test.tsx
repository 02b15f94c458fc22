/*
 * Checks the hooks by rendering small components over a counter holder: the text follows the
 * state, a listener hears the states set while it is mounted, and a page's own holder lives as
 * long as the page. The components find their holder through the shared `serviceLocator`, so a
 * test registers it before rendering, and the registry is reset after each test.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Cubit } from './cubit';
import { serviceLocator } from './service_registry';
import { useBlocListener, useBlocState, useScopedHolder, useService } from './use_bloc_state';

class CounterCubit extends Cubit<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  set(count: number): void {
    this.emit({ count });
  }
}

function Counter({ onState }: { onState: (count: number) => void }) {
  const cubit = useService(CounterCubit);
  const state = useBlocState(cubit);
  useBlocListener(cubit, (s) => onState(s.count));
  return <Text>count {state.count}</Text>;
}

afterEach(() => serviceLocator.reset());

test('the view follows the state and its listener hears every state', () => {
  const cubit = new CounterCubit();
  serviceLocator.registerSingleton(CounterCubit, cubit);
  const heard: number[] = [];
  const view = render(<Counter onState={(n) => heard.push(n)} />);
  expect(screen.getByText('count 0')).toBeTruthy();
  // Both states are set within one `act`, so the view need only end at 2, while the listener is
  // called during each `set` and records 1 and 2.
  act(() => {
    cubit.set(1);
    cubit.set(2);
  });
  expect(screen.getByText('count 2')).toBeTruthy();
  expect(heard).toEqual([1, 2]);
  view.unmount();
  // The cubit is still open and takes the 3; nothing is heard because unmounting ended the
  // listener's subscription.
  cubit.set(3);
  expect(heard).toEqual([1, 2]);
});

describe('useScopedHolder', () => {
  function Page({ onHolder }: { onHolder: (holder: CounterCubit) => void }) {
    const cubit = useScopedHolder(CounterCubit);
    onHolder(cubit);
    const state = useBlocState(cubit);
    return <Text>count {state.count}</Text>;
  }

  test('each page gets a fresh holder, kept across its renders and closed when it goes', () => {
    let made = 0;
    serviceLocator.registerFactory(CounterCubit, () => {
      made += 1;
      return new CounterCubit();
    });
    const seen: CounterCubit[] = [];
    const first = render(<Page onHolder={(h) => seen.push(h)} />);
    act(() => seen[0].set(4));
    expect(screen.getByText('count 4')).toBeTruthy();
    first.rerender(<Page onHolder={(h) => seen.push(h)} />);
    // `Page` reports its holder on every render, so `seen` holds repeats; one distinct entry means
    // the holder was kept.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].isClosed).toBe(false);

    first.unmount();
    expect(seen[0].isClosed).toBe(true);

    render(<Page onHolder={(h) => seen.push(h)} />);
    const second = seen[seen.length - 1];
    expect(second).not.toBe(seen[0]);
    // Two mounts gave two factory calls; neither the state change nor the rerender made another
    // holder.
    expect(made).toBe(2);
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  test('a holder registered for the whole run is refused', () => {
    serviceLocator.registerSingleton(CounterCubit, new CounterCubit());
    expect(() => serviceLocator.create(CounterCubit)).toThrow(/whole run/);
  });
});
