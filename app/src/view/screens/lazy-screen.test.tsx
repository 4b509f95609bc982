import { act, render, renderAsync } from '@testing-library/react-native';
import { Text } from 'react-native';

import { press, queryById, shownText } from '@/view/testing/query';
import { lazyScreen, ScreenLoader, useScreenCode } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

/**
 * Opens a screen whose code arrives when the test says so, or fails to. Drawn with an awaited render:
 * React only comes back to a waiting screen under an awaited act.
 */
async function openControlledScreen(name: string) {
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Screen = lazyScreen<{ name: string }>(
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  await renderAsync(
    <ScreenLoader>
      <Screen name={name} />
    </ScreenLoader>,
  );
  return loads;
}

describe('lazily fetched screens', () => {
  it('shows the loader until the code arrives, then the screen with its props', async () => {
    const loads = await openControlledScreen('Rina');
    expect(queryById('screen-loading')).not.toBeNull();
    expect(queryById('custom-loader')).not.toBeNull();
    expect(loads).toHaveLength(1);

    await act(async () => loads[0].resolve());
    expect(queryById('screen-loading')).toBeNull();
    expect(shownText()).toBe('hello Rina');
  });

  it('draws a preloaded screen at once and fetches its code only once', async () => {
    let calls = 0;
    const Screen = lazyScreen<{ name: string }>(async () => {
      calls++;
      return Greeting;
    });
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(
      <ScreenLoader>
        <Screen name="Tomas" />
      </ScreenLoader>,
    );
    expect(queryById('screen-loading')).toBeNull();
    expect(shownText()).toBe('hello Tomas');
    expect(calls).toBe(1);
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches it again', async () => {
    const loads = await openControlledScreen('Ana');
    await act(async () => loads[0].reject(new Error('Loading module failed')));
    expect(queryById('screen-load-failed')).not.toBeNull();
    expect(shownText()).toContain('no_internet_connection');
    // Nothing is fetched again until the shopper asks.
    expect(loads).toHaveLength(1);

    await press('screen-load-retry');
    expect(loads).toHaveLength(2);
    expect(queryById('screen-loading')).not.toBeNull();
    await act(async () => loads[1].resolve());
    expect(shownText()).toBe('hello Ana');
  });

  it('passes an error of the screen itself on to the boundaries above', async () => {
    function Broken(): never {
      throw new Error('screen bug');
    }
    const Screen = lazyScreen<object>(async () => Broken);
    await Screen.preload();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() =>
        render(
          <ScreenLoader>
            <Screen />
          </ScreenLoader>,
        ),
      ).toThrow('screen bug');
    } finally {
      quiet.mockRestore();
    }
  });
});

describe("waiting for a screen's code without suspending", () => {
  function Shown({ onShown }: { onShown: () => void }) {
    onShown();
    return null;
  }

  /** A screen drawn once its code is there, with a sibling that must not come before it. */
  async function openWaiting(name: string) {
    const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const Screen = lazyScreen<{ name: string }>(
      () =>
        new Promise((resolve, reject) => {
          loads.push({ resolve: () => resolve(Greeting), reject });
        }),
    );
    const shown = jest.fn();
    function Ready() {
      if (!useScreenCode(Screen)) return <Text testID="waiting">waiting</Text>;
      return (
        <>
          <Screen name={name} />
          <Shown onShown={shown} />
        </>
      );
    }
    await renderAsync(
      <ScreenLoader>
        <Ready />
      </ScreenLoader>,
    );
    return { loads, shown };
  }

  it('draws its own stand-in, then the screen and what comes with it together', async () => {
    const { loads, shown } = await openWaiting('Rina');
    expect(queryById('waiting')).not.toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(loads).toHaveLength(1);

    await act(async () => loads[0].resolve());
    expect(shownText()).toBe('hello Rina');
    expect(shown).toHaveBeenCalled();
    expect(loads).toHaveLength(1);
  });

  it('hands a failed fetch to the retry, which fetches the code again', async () => {
    const { loads, shown } = await openWaiting('Ana');
    await act(async () => loads[0].reject(new Error('Loading module failed')));
    expect(queryById('screen-load-failed')).not.toBeNull();
    expect(loads).toHaveLength(1);

    await press('screen-load-retry');
    expect(loads).toHaveLength(2);
    expect(queryById('waiting')).not.toBeNull();
    await act(async () => loads[1].resolve());
    expect(shownText()).toBe('hello Ana');
    expect(shown).toHaveBeenCalled();
  });

  it('takes a plain component as drawn at once', () => {
    function Plain() {
      return useScreenCode(Greeting) ? <Greeting name="Tomas" /> : null;
    }
    render(<Plain />);
    expect(shownText()).toBe('hello Tomas');
  });
});
