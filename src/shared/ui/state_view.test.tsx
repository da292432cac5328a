/*
 * Renders StateView through renderWithApp and checks its default texts, its pull-to-refresh wiring
 * and its behaviour during a long wait. The long-wait tests use fake timers moved by
 * STILL_WAITING_MS, so they follow that constant if it changes. One of them drives a real query
 * through pending, cancelled, refetched and answered.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorText } from '@/shared/http/app_exception';
import { renderWithApp } from '@/test_utils/render';

import { STILL_WAITING_MS, StateView } from './state_view';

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
    // No label was passed, so this finds the spinner by its default accessible name.
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();
    expect(screen.getByTestId('failed-text')).toHaveTextContent('Exception: down');
    // Anchored only at the end, so text ahead of the label, such as an icon glyph, does not fail
    // the match.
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
    // The refresh control is read from the scroll view's props and called directly, in place of a
    // pull gesture.
    const control = screen.getByTestId('pullable').props.refreshControl as {
      props: { onRefresh: () => void; refreshing: boolean };
    };
    expect(control.props.refreshing).toBe(false);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Without onRefresh the state is a plain View, which has no such prop.
    expect(screen.getByTestId('still').props.refreshControl).toBeUndefined();
    fireEvent.press(screen.getByTestId('clear'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('a long wait', () => {
    // Must run before the render, so that the timeout set when the loading state mounts is a fake
    // one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A screen whose request answers only when told, or ends when its signal aborts. */
    function SlowScreen({ answer }: { answer: { resolve?: (value: string) => void } }) {
      const query = useQuery({
        queryKey: ['slow'],
        // Taking signal from the context ties the request to cancellation: cancelling the query
        // aborts it.
        queryFn: ({ signal }) =>
          new Promise<string>((resolve, reject) => {
            // Each fetch overwrites this, so after a retry it settles the new request, not the
            // cancelled one.
            answer.resolve = resolve;
            signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      });
      // A refetch after a failure without data is pending again, which brings the loading state
      // back.
      if (query.isPending) return <StateView kind="loading" testID="slow" />;
      if (query.isError)
        return (
          <StateView
            kind="error"
            testID="slow-error"
            title="Could not load"
            message={errorText(query.error)}
            messageTestID="slow-error-text"
            onRetry={() => void query.refetch()}
            retryTestID="slow-retry"
          />
        );
      return <Text testID="slow-answer">{query.data}</Text>;
    }

    it('says it is still waiting after 10 s, not before; Cancel gives up and Retry asks again', async () => {
      const answer: { resolve?: (value: string) => void } = {};
      await renderWithApp(<SlowScreen answer={answer} />);
      // Stops at 9,900 ms; the next 100 ms reach the limit of 10,000 exactly.
      act(() => jest.advanceTimersByTime(STILL_WAITING_MS - 100));
      expect(screen.queryByTestId('slow-still-waiting')).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('slow-still-waiting')).toHaveTextContent('Still waiting…');

      // SlowScreen passes no onCancel, so this press cancels the running query through the query
      // client, and the query ends as an error.
      fireEvent.press(screen.getByTestId('slow-cancel'));
      expect(await screen.findByTestId('slow-error-text')).toHaveTextContent(
        'The request was cancelled.',
      );

      // The loading and error states share one StateView instance, so the long-wait flag is
      // cleared by the hook's cleanup, not by a remount.
      fireEvent.press(screen.getByTestId('slow-retry'));
      expect(await screen.findByTestId('slow')).toBeOnTheScreen();
      // The new wait starts its own count.
      expect(screen.queryByTestId('slow-still-waiting')).toBeNull();
      await act(async () => answer.resolve?.('fresh'));
      expect(await screen.findByTestId('slow-answer')).toHaveTextContent('fresh');
    });

    it("a screen's own cancel replaces giving up the requests", async () => {
      const onCancel = jest.fn();
      await renderWithApp(<StateView kind="loading" testID="busy" onCancel={onCancel} />);
      // No query is needed here: the wait counts from the loading state itself.
      act(() => jest.advanceTimersByTime(STILL_WAITING_MS));
      fireEvent.press(screen.getByTestId('busy-cancel'));
      expect(onCancel).toHaveBeenCalledTimes(1);
    });
  });
});
