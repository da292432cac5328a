/*
 * Covers recovery from a failed code load at three levels: the bare module holder, a single lazy
 * screen, and two routes sharing one file. Each test uses a loader that rejects on its first call
 * and resolves afterwards, so the number of calls shows whether a failure was forgotten and a
 * success kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test_utils/render';

import { lazyModule, lazyScreen, splitRoute } from './lazy_screen';

// The split code is fetched over the network on the web; a dropped connection must not stick.
describe('code loaded on demand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a module whose first load fails loads on the next try', async () => {
    const load = jest
      .fn<Promise<{ value: number }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ value: 7 });
    const module = lazyModule(load);
    await expect(module.get()).rejects.toThrow('chunk failed');
    // A failed load leaves nothing behind: current() still gives null and the next get() calls the
    // loader again.
    expect(module.current()).toBeNull();
    await expect(module.get()).resolves.toEqual({ value: 7 });
    expect(module.current()).toEqual({ value: 7 });
    await module.get();
    // One failed and one successful call; the third get() reuses the settled promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen whose code fails offers Retry, which loads it', async () => {
    const Loaded = () => <Text>Loaded screen</Text>;
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen('TestScreen', load);
    await renderWithApp(<Screen />);
    // The pattern is anchored only at the start because the element's text also includes the Retry
    // button's label.
    expect(await screen.findByTestId('screen-load-failed')).toHaveTextContent(
      /^This screen could not be loaded\. Check your connection and try again\./,
    );
    // Pressing Retry clears the failure and starts another load, whose promise settles inside act
    // so that the resulting state updates are applied.
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-load-retry'));
    });
    expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
  });

  it('screens of one split file: a failed file offers Retry, and once in, the other screen opens at once', async () => {
    const First = () => <Text>First screen</Text>;
    const Second = () => <Text>Second screen</Text>;
    const load = jest
      .fn<Promise<{ First: typeof First; Second: typeof Second }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ First, Second });
    // The empty fetchCode keeps lazyModule from loading the module itself while idle, so the calls
    // counted below come from the screens.
    const file = lazyModule(load, () => undefined);
    const first = splitRoute('/login', 'login', file, (m) => m.First);
    const second = splitRoute('/signup', 'signup', file, (m) => m.Second);

    const { unmount } = await renderWithApp(<first.component />);
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-load-retry'));
    });
    expect(await screen.findByText('First screen')).toBeOnTheScreen();
    unmount();

    await renderWithApp(<second.component />);
    // getByText does not wait, unlike findByText above, so the second page must already be drawn
    // from the module the first one loaded.
    expect(screen.getByText('Second screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
