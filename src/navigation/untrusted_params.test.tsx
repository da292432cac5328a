import { act, screen } from '@testing-library/react-native';

import { currentRouteName, renderRoute } from '@/test_utils/render';

import { direct, pushNamed, pushUntrusted, Screens } from './navigator';
import { allRoutes, linking } from './route_table';

// Checked by tsc, never run: each of these calls is a fault the types must refuse.
export function refusedCalls() {
  // @ts-expect-error -- the amount to pay is never a param
  pushNamed('Payment', { insuredId: 'mem-1001', amount: 1 });
  // @ts-expect-error -- the phone is text
  direct.replace('SetPasswordPage', { phone: 911223344 });
  // @ts-expect-error -- the card opens with nothing
  direct.push('IdCardPage', { memberId: 'mem-1001' });
  // @ts-expect-error -- "/verification" needs the phone
  pushNamed('/verification');
}

it('every screen name the code knows is registered in the stack, and only those', () => {
  const generated: string[] = [Screens.verificationRoute];
  const names = Object.values(Screens).filter((name) => !generated.includes(name));
  expect(allRoutes.map((r) => r.name).sort()).toEqual([...names].sort());
});

// A notification, an old history entry or a typed-in address can name a screen with params the
// app never sent. Such a screen shows its missing-arguments view; nothing throws.
describe('params from outside the app', () => {
  it.each([
    ['Verification', {}, 'missing-verification-args'],
    ['Verification', { phone: 911223344 }, 'missing-verification-args'],
    ['SetPasswordPage', { phone: ['0911223344'] }, 'set-password-missing-args'],
    ['ServiceDetails', { service: { typeLabel: 'Consultation' } }, 'service-details-missing'],
    ['ServiceDetails', 'not an object', 'service-details-missing'],
  ])('%s opened with %p shows %s', async (name, params, missing) => {
    await renderRoute('/splash');
    act(() => {
      expect(pushUntrusted(name, params)).toBe(true);
    });
    expect(currentRouteName()).toBe(name);
    expect(await screen.findByTestId(missing)).toBeOnTheScreen();
  });

  it('a name that is no route of the app opens nothing', async () => {
    await renderRoute('/splash');
    act(() => {
      expect(pushUntrusted('Payment?amount=1', { amount: 1 })).toBe(false);
    });
    expect(currentRouteName()).toBe('/splash');
  });

  // A web reload or a typed-in address must not open a screen in the middle of a flow with
  // params of its own (an amount to pay, someone else's phone): it starts the app again.
  it.each([
    'renewal/payment?registrationFee=1&insuredId=mem-1001',
    'renewal/checkout?checkoutUrl=https%3A%2F%2Fevil.example&resultKey=k',
    'verification?phone=0911223344',
    'set-password?phone=0911223344',
    'service-details',
  ])('the address %p opens the launch screen without params', (path) => {
    const state = linking.getStateFromPath!(path, linking.config as never);
    expect(state?.routes).toEqual([{ name: '/' }]);
  });

  it('the national-ID return without a code opens the callback page, which waits for a code', async () => {
    const state = linking.getStateFromPath!('callback?state=s1', linking.config as never);
    const route = state!.routes[0];
    expect(route).toMatchObject({ name: '/callback', params: { state: 's1' } });
    await renderRoute('/callback', route.params);
    expect(screen.getByTestId('fayda-callback-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('fayda-callback-error')).toBeNull();
  });
});
