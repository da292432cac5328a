/*
 * Tests the two places where a member controls renewal reminders: the question on the home page
 * and the switch in the profile. The notifications library is replaced by a mock that keeps
 * permission and scheduled reminders in memory, so the tests set the phone's answer beforehand and
 * then check what was scheduled. The member's consent is stored apart from the phone's permission,
 * and several cases let the two disagree. All of this state is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomePage } from '@/features/home/pages/home_page';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { MessageHost } from '@/shared/ui/messages';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { renderWithApp } from '@/test_utils/render';

import { RenewalReminderTile } from './renewal_reminder_tile';
import * as Notifications from '../model/notifications_library';
import { readReminderConsent, writeReminderConsent } from '../model/reminder_consent';
import type { NotificationsMock } from '../testing/notifications_mock';

// Jest moves this call above the imports, so the factory cannot use an imported function and loads
// the mock builder itself.
jest.mock('../model/notifications_library', () =>
  jest.requireActual('../testing/notifications_mock').createNotificationsMock(),
);

// Home's recent services come from the back end.
withDemoBackend();

/**
 * The same object that the code under test receives; the cast only makes the mock's extra fields
 * visible to TypeScript.
 */
const mock = Notifications as unknown as NotificationsMock;

// An expiry far enough ahead that all three dated reminders are still to come.
const nextYear = new Date().getFullYear() + 1;
/**
 * Even on 31 December the expiry on 7 July is 188 days away, so the reminder 30 days before it
 * still lies in the future.
 */
const selam: MemberRecord = {
  id: 'mem-1002',
  fullName: 'Selam Bekele',
  accountNo: 'VLM-IN-000456',
  status: 'ACTIVE',
  expiryDate: `${nextYear}-07-07`,
};

const QUESTION = 'Remind me before my membership expires?';
/**
 * A pattern, because the message goes on with instructions that the tests do not need to fix.
 */
const DENIED = /Notifications are off for OVRA/;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Schedule and permission live in the mock module and would carry over between tests. The
  // defaults describe a phone that has not granted notifications yet but will do so when asked.
  mock.__scheduled.clear();
  mock.__permission.granted = false;
  mock.__permission.canAskAgain = true;
  mock.__permission.grantOnAsk = true;
  // Clears the recorded calls but keeps the mock implementations, so call counts start at zero.
  jest.clearAllMocks();
  // Has to follow the clearing of storage, which would otherwise remove the member again.
  await AuthStorage.saveMember(selam);
});

async function renderHome() {
  const view = await renderWithApp(
    <>
      <HomePage />
      <MessageHost />
    </>,
  );
  // The name appears once the member has been loaded, so later checks do not run against a home
  // page that is still empty.
  await screen.findByText('Selam Bekele');
  return view;
}

/**
 * Takes the part after the last colon of each identifier. The sort is by text, not by number,
 * which is why 'days_30' comes before 'days_7' in the expected list.
 */
const scheduledKinds = () => [...mock.__scheduled.keys()].map((id) => id.split(':').pop()).sort();

describe('renewal reminder consent on home', () => {
  it('asks once; Allow then asks the phone and schedules the reminders', async () => {
    await renderHome();
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    // The phone's own prompt waits for the member's yes.
    expect(mock.requestPermissionsAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Allow'));
    await waitFor(() => expect(scheduledKinds()).toEqual(['days_1', 'days_30', 'days_7']));
    expect(mock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Consent becomes 'on' here because both the member and the phone agreed.
    expect(await readReminderConsent()).toBe('on');
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('Not now asks nothing of the phone, schedules nothing and is not asked again', async () => {
    const view = await renderHome();
    fireEvent.press(await screen.findByText('Not now'));
    await waitFor(async () => expect(await readReminderConsent()).toBe('off'));
    expect(mock.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mock.__scheduled.size).toBe(0);
    // Mounting home a second time stands for a later visit; storage is kept, so the earlier answer
    // must hold the question back.
    view.unmount();
    await renderHome();
    // Lets pending promises and effects finish first. Without it the question could be missing
    // merely because it had not been drawn yet.
    await act(async () => {});
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  // The member says yes and the phone says no. Consent must end up as 'off', so that it does not
  // promise reminders that cannot be delivered.
  it('Allow with the phone refusing says where to allow notifications and schedules nothing', async () => {
    mock.__permission.grantOnAsk = false;
    await renderHome();
    fireEvent.press(await screen.findByText('Allow'));
    expect(await screen.findByText(DENIED)).toBeOnTheScreen();
    expect(await readReminderConsent()).toBe('off');
    expect(mock.__scheduled.size).toBe(0);
  });

  // Consent and permission are both in place before home opens, so scheduling happens on loading
  // alone, without a dialog or a system prompt.
  it('with reminders on, home schedules them again without asking', async () => {
    await writeReminderConsent('on');
    mock.__permission.granted = true;
    await renderHome();
    await waitFor(() => expect(scheduledKinds()).toHaveLength(3));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(mock.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

// The toolkit's switch carries its value and "disabled" on its own element.
const switchProps = () =>
  screen.UNSAFE_getAllByProps({ testID: 'renewal-reminder-switch' })[0].props as {
    value: boolean;
    disabled: boolean;
  };

describe('Renewal reminders switch', () => {
  async function renderTile() {
    await renderWithApp(
      <>
        <RenewalReminderTile />
        <MessageHost />
      </>,
    );
    // The switch is disabled until its stored state is known. A value read earlier would not yet
    // reflect consent and permission.
    await waitFor(() => expect(switchProps().disabled).toBe(false));
    return screen.getByTestId('renewal-reminder-switch');
  }

  it('turning it on asks the phone and schedules; turning it off cancels them', async () => {
    await writeReminderConsent('off');
    const toggle = await renderTile();
    expect(switchProps().value).toBe(false);
    // Calls the switch's value handler directly, as a user flipping it would.
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(scheduledKinds()).toHaveLength(3));
    expect(mock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The switch may follow slightly after the reminders are scheduled, so its value is awaited
    // separately.
    await waitFor(() => expect(switchProps().value).toBe(true));

    // The element is looked up again so that the event reaches the switch as currently rendered.
    fireEvent(screen.getByTestId('renewal-reminder-switch'), 'valueChange', false);
    // Turning the switch off must remove reminders that are already scheduled, not just prevent
    // new ones.
    await waitFor(() => expect(mock.__scheduled.size).toBe(0));
    expect(await readReminderConsent()).toBe('off');
    expect(switchProps().value).toBe(false);
  });

  it('stays off and says how to allow notifications when the phone refuses', async () => {
    mock.__permission.grantOnAsk = false;
    const toggle = await renderTile();
    fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByText(DENIED)).toBeOnTheScreen();
    // The attempt to turn it on must not leave the switch showing a state that the phone refused.
    expect(switchProps().value).toBe(false);
    expect(mock.__scheduled.size).toBe(0);
  });

  // Permission is still refused from the reset, although the stored consent is 'on'. The switch
  // shows on only when both agree, so it tells whether reminders can really arrive.
  it('reads off when the member said yes but the phone took notifications away', async () => {
    await writeReminderConsent('on');
    await renderTile();
    expect(switchProps().value).toBe(false);
  });
});
