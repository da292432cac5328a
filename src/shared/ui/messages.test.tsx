/*
 * Tests where a message sits on the screen and when it goes away. Most cases use a small
 * two-screen navigator: layout events report the height of its bars, a message is shown, and the
 * style of the box around it is read back. The last case runs the real payment route against the
 * demo back end, with one forced failure, to check the same placement and clearing there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, pop } from '@/navigation/navigator';
import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute } from '@/test_utils/render';
import { storesWithRenewal } from '@/test_utils/renewal_choice';

import { MessageColors, MessageHost, showMessage, useMessageClearance } from './messages';

// The checkout's web view needs its native module.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself.
  const { View } = require('react-native');
  const WebView = () => <View testID="mock-web-view" />;
  return { __esModule: true, WebView, default: WebView };
});

const backend = withDemoBackend();
const INSET = 24;

/** A screen with an action bar along the bottom edge and a round button floating above it. */
function WithBar({ withFab }: { withFab: boolean }) {
  const onBar = useMessageClearance();
  // The argument is added to the reported height: a button 56 high gives 100 + 56 = 156, which
  // wins over a bar of 80.
  const onFab = useMessageClearance(100);
  return (
    <View style={{ flex: 1 }}>
      <View testID="bar" onLayout={onBar} />
      {withFab ? <View testID="fab" onLayout={onFab} /> : null}
    </View>
  );
}

function Plain() {
  return <Text>plain</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * The message host sits beside the navigator, not inside a screen, so a message is not removed
 * merely because its screen unmounts. Fixed metrics supply the bottom inset of 24 without a native
 * measurement.
 */
function renderFixture(withFab = false) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 320, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: INSET },
      }}
    >
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="bar">{() => <WithBar withFab={withFab} />}</Stack.Screen>
            <Stack.Screen name="plain" component={Plain} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The test renderer computes no layout, so a height reaches the clearance hooks only through an
 * event fired by hand.
 */
function layout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
  });
}

/** The positioned box around the message: where it sits on the screen. */
function messageBox(): { bottom?: unknown; paddingBottom?: unknown } {
  // Climbs from the message to its nearest absolutely positioned ancestor, skipping the message's
  // own node, and throws if there is none, so a changed structure fails with a clear reason.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('app-message');
  while (node) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.position === 'absolute' && node.props.testID !== 'app-message') return style;
    node = node.parent;
  }
  throw new Error('the message has no positioned box');
}

function show(text = 'Could not reach the server', floating = false) {
  act(() => showMessage({ text, background: MessageColors.failure, floating }));
}

describe('message placement', () => {
  it.each([
    // label, floating button present, layouts, bottom, safe-area padding kept
    ['no bar reported: at the edge, over the inset', false, [], 0, INSET],
    ['a bar of 80: right above it', false, [['bar', 80]], 80, 0],
    [
      'a bar that grows: follows it',
      false,
      [
        ['bar', 80],
        ['bar', 132],
      ],
      132,
      0,
    ],
    [
      'a floating button above the bar: above the button',
      true,
      [
        ['bar', 80],
        ['fab', 56],
      ],
      156,
      0,
    ],
  ] as const)('%s', async (_label, withFab, layouts, bottom, padding) => {
    renderFixture(withFab);
    // Heights are reported in order, so the growing bar sends 80 and then 132, and the message
    // must use the latest one.
    for (const [id, height] of layouts) layout(id, height);
    show();
    expect(await screen.findByTestId('app-message')).toBeOnTheScreen();
    // Either the safe-area padding or the bar lifts the message, not both: with no bar it is
    // bottom 0 and padding 24, with a bar of 80 it is bottom 80 and padding 0.
    expect(messageBox()).toMatchObject({ bottom, paddingBottom: padding });
  });

  it("another screen's bar does not lift the message of a screen without one", async () => {
    renderFixture();
    // The first screen reports its 80 before the move, so a clearance that leaked to the next
    // screen would show up as a bottom of 80.
    layout('bar', 80);
    act(() => navigationRef.navigate('plain'));
    await screen.findByText('plain');
    show();
    expect(messageBox()).toMatchObject({ bottom: 0 });
  });

  it('a long text without blanks is shown whole, not cut to one line', async () => {
    renderFixture();
    const code = 'X'.repeat(300);
    show(code);
    const text = await screen.findByTestId('app-message-text');
    expect(text).toHaveTextContent(code);
    // A line limit or a fixed height would cut the 300 unbroken characters even though the text
    // content still matched.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(text.props.style)).not.toHaveProperty('height');
  });
});

describe('leaving the screen', () => {
  it('takes its message away, and it does not come back on return', async () => {
    renderFixture();
    show('Saved');
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    act(() => navigationRef.navigate('plain'));
    await waitFor(() => expect(screen.queryByTestId('app-message')).toBeNull());
    act(() => navigationRef.goBack());
    // Waits until the first screen is current again; checked earlier, the missing message would
    // say nothing about the return.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('bar'));
    expect(screen.queryByTestId('app-message')).toBeNull();
  });

  it('a message asked for on the new screen stays', async () => {
    renderFixture();
    show('old');
    act(() => navigationRef.navigate('plain'));
    // Shown straight after the navigation, without waiting, so the clean-up for the screen change
    // must drop the old message and spare this one.
    show('new');
    expect(await screen.findByText('new')).toBeOnTheScreen();
    expect(screen.queryByText('old')).toBeNull();
  });
});

describe('on the payment screen', () => {
  it('a failed checkout request leaves its message above the "Pay Now" bar, and the button works', async () => {
    const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
    });
    // The token is stored before the route is rendered, so the payment screen starts with a
    // signed-in session.
    await AuthStorage.saveToken(((await res.json()) as { token: string }).token);
    // The fault is set for one request: the first press gets the 500, and the second can go
    // through to the checkout.
    backend.server.setFault({
      method: 'POST',
      path: '/api/v1/transactions/geturl',
      status: 500,
      body: '{"message":"gateway down"}',
      times: 1,
    });
    // Almaz's renewal as the demo back end sums it.
    await renderRoute('Payment', { insuredId: 'mem-1001' }, { stores: storesWithRenewal() });
    // Reports the pay bar's height by hand; the message is then expected at a bottom of exactly
    // 126.
    layout('pay-bar', 126);

    fireEvent.press(await screen.findByTestId('pay-now-button'));
    expect(await screen.findByTestId('app-message')).toHaveTextContent(/Payment initiation failed/);
    expect(messageBox()).toMatchObject({ bottom: 126 });

    // The button's label has to be on the screen before the second press, which shows that the
    // failure left the button usable.
    await waitFor(() => expect(screen.getByText('Pay Now')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('pay-now-button'));
    await waitFor(() => expect(currentRouteName()).toBe('PaymentWebView'));
    // The failure belonged to the payment screen, not to the checkout.
    expect(screen.queryByTestId('app-message')).toBeNull();
    act(() => pop());
  });
});
