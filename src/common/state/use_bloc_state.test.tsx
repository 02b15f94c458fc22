import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { serviceLocator } from './service_registry';
import { useBlocListener, useBlocState, useService } from './use_bloc_state';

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
  act(() => {
    cubit.set(1);
    cubit.set(2);
  });
  expect(screen.getByText('count 2')).toBeTruthy();
  expect(heard).toEqual([1, 2]);
  view.unmount();
  cubit.set(3);
  expect(heard).toEqual([1, 2]);
});
