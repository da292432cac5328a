import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test_utils/render';

import { StateView } from './state_view';

describe('StateView', () => {
  it.each([
    ['en', 'Retry', 'Loading...'],
    ['fr', 'እንደገና ሞክር', 'በመጫን ላይ...'],
  ] as const)('in %s: the default texts come from the table', async (language, retry, loading) => {
    const onRetry = jest.fn();
    await renderWithApp(
      <>
        <StateView kind="loading" testID="busy" />
        <StateView
          kind="error"
          testID="failed"
          title="Could not load"
          message="Exception: down"
          messageTestID="failed-text"
          onRetry={onRetry}
          retryTestID="failed-retry"
        />
      </>,
      { language },
    );
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();
    expect(screen.getByTestId('failed-text')).toHaveTextContent('Exception: down');
    expect(screen.getByTestId('failed-retry')).toHaveTextContent(new RegExp(`${retry}$`));
    fireEvent.press(screen.getByTestId('failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('with onRefresh a pull asks again; without it there is nothing to pull', async () => {
    const onRefresh = jest.fn();
    const onPress = jest.fn();
    await renderWithApp(
      <>
        <StateView
          kind="empty"
          testID="pullable"
          title="Nothing here"
          action={{ label: 'Clear', onPress, testID: 'clear' }}
          onRefresh={onRefresh}
        />
        <StateView kind="empty" testID="still" title="Nothing either" />
      </>,
    );
    const control = screen.getByTestId('pullable').props.refreshControl as {
      props: { onRefresh: () => void; refreshing: boolean };
    };
    expect(control.props.refreshing).toBe(false);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('still').props.refreshControl).toBeUndefined();
    fireEvent.press(screen.getByTestId('clear'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
