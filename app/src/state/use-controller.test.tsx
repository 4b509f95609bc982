import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Get } from '@/di/locator';
import { shownText } from '@/view/testing/query';
import { Notifier } from './notifier';
import { useController } from './use-controller';

class Counter extends Notifier {
  value = 1;
  set(value: number) {
    this.value = value;
    this.notify();
  }
  get listening(): number {
    return (this as unknown as { listeners: Set<unknown> }).listeners.size;
  }
}

function Shown() {
  return <Text>{useController(Counter).value}</Text>;
}

/** Changes the counter once drawn, before the effects that subscribe have run. */
function ChangesAtOnce({ to }: { to: number }) {
  useLayoutEffect(() => Get.find(Counter).set(to), [to]);
  return null;
}

describe('a view of a controller', () => {
  let counter: Counter;
  beforeEach(() => {
    counter = new Counter();
    Get.put(Counter, counter);
  });

  it('redraws for a change made between its drawing and its subscription', () => {
    render(
      <>
        <Shown />
        <ChangesAtOnce to={2} />
      </>,
    );
    expect(shownText()).toBe('2');
  });

  it('redraws for each later change, and stops listening once gone', async () => {
    const view = render(<Shown />);
    await act(async () => counter.set(3));
    expect(shownText()).toBe('3');
    await act(async () => {
      await Promise.resolve();
      counter.set(4);
    });
    expect(shownText()).toBe('4');
    view.unmount();
    expect(counter.listening).toBe(0);
  });
});
