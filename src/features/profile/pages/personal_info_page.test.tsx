import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { renderRoute } from '@/test_utils/render';

import { SAVE_NOT_AVAILABLE } from './personal_info_page';

const ALMAZ: MemberRecord = {
  fullName: 'Almaz Tesfaye',
  phoneNumber: '0911223344',
  woredaName: 'Woreda 03',
  kebelle: '07',
  subCityName: 'Lideta',
  gender: 'FEMALE',
  dob: '1986-04-12',
  ovraId: 'OVRA-2021-004512',
  accountNo: 'VLM-HH-000123',
  status: 'PENDING_RENEWAL',
  membershipType: 'HOUSEHOLD',
  paymentCategory: { name: 'Paying' },
  enrollmentDate: '2021-07-08',
  lastRenewalDate: '2024-07-08',
};

beforeEach(async () => {
  await AuthStorage.logout();
});

async function open(record: MemberRecord | null) {
  if (record) await AuthStorage.saveMember(record);
  await renderRoute('/profile/personal-info');
  await waitFor(() => expect(screen.queryByTestId('personal-info-loading')).toBeNull());
}

const row = (id: string) => screen.getByTestId(`info-row-${id}-value`);

describe('PersonalInfoPage', () => {
  it('shows the basic fields and every membership row', async () => {
    await open(ALMAZ);
    expect(screen.getByTestId('field-full-name')).toHaveProp('value', 'Almaz Tesfaye');
    expect(screen.getByTestId('field-full-name')).toHaveProp('editable', false);
    expect(screen.getByTestId('field-phone')).toHaveProp('value', '0911223344');
    expect(screen.getByTestId('field-address')).toHaveProp('value', 'Woreda 03, 07, Lideta');
    expect(screen.getByTestId('field-address')).toHaveProp('multiline', true);
    expect(screen.getByTestId('field-dob')).toHaveProp('value', '12/4/1986');
    expect(screen.getByTestId('field-gender')).toHaveProp('value', 'Female');
    expect(
      [
        'ovra-id',
        'account-no',
        'status',
        'membership-type',
        'payment-category',
        'enrollment-date',
        'last-renewal',
        'kebelle',
        'sub-city',
        'woreda',
      ].map((id) => row(id).props.children),
    ).toEqual([
      'OVRA-2021-004512',
      'VLM-HH-000123',
      'Pending Renewal',
      'HOUSEHOLD',
      'Paying',
      '8/7/2021',
      '8/7/2024',
      '07',
      'Lideta',
      'Woreda 03',
    ]);
  });

  it('shows N/A and an empty status for a bare record, without the optional rows', async () => {
    await open({ fullName: 'Bare', gender: 'F', dob: 'sometime in 1990' });
    for (const id of [
      'ovra-id',
      'account-no',
      'membership-type',
      'kebelle',
      'sub-city',
      'woreda',
      'enrollment-date',
    ]) {
      expect(row(id)).toHaveTextContent('N/A');
    }
    expect(row('status')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('info-row-payment-category')).toBeNull();
    expect(screen.queryByTestId('info-row-last-renewal')).toBeNull();
    expect(screen.getByTestId('field-gender')).toHaveProp('value', 'F');
    expect(screen.getByTestId('field-dob')).toHaveProp('value', 'sometime in 1990');
    expect(screen.getByTestId('field-phone')).toHaveProp('value', 'No Phone');
  });

  it('edits stay on screen only: saving says plainly it cannot store them, reopening shows the stored phone', async () => {
    await open(ALMAZ);
    fireEvent.changeText(screen.getByTestId('field-phone'), '0999999999');
    fireEvent.changeText(screen.getByTestId('field-address'), 'Somewhere else');
    fireEvent.press(screen.getByTestId('personal-info-save'));
    expect(await screen.findByText(SAVE_NOT_AVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByText(/updated successfully/i)).toBeNull();
    expect(screen.getByTestId('field-phone')).toHaveProp('value', '0999999999');
    expect((await AuthStorage.getMember())?.phoneNumber).toBe('0911223344');

    screen.unmount();
    await open(null);
    expect(screen.getByTestId('field-phone')).toHaveProp('value', '0911223344');
    expect(screen.getByTestId('field-address')).toHaveProp('value', 'Woreda 03, 07, Lideta');
  });

  it('the camera button only announces what is coming', async () => {
    await open(ALMAZ);
    fireEvent.press(screen.getByTestId('personal-info-camera'));
    expect(await screen.findByText('Profile photo update coming soon')).toBeOnTheScreen();
  });

  it('without a record it says so, then offers Retry, which loads a record saved meanwhile', async () => {
    await open(null);
    expect(await screen.findByText('No user data found')).toBeOnTheScreen();
    expect(screen.getByText('Unable to load user data')).toBeOnTheScreen();
    await AuthStorage.saveMember(ALMAZ);
    fireEvent.press(screen.getByTestId('personal-info-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('field-phone')).toHaveProp('value', '0911223344'),
    );
  });

  it.each([
    ['an unreadable stored record', '{oops', /^Error loading user: SyntaxError: /],
    [
      'a membership value of the wrong type',
      JSON.stringify({ ...ALMAZ, kebelle: 7 }),
      'Error loading user: TypeError: "kebelle" is not a text',
    ],
    [
      'a payment category that is a text',
      JSON.stringify({ ...ALMAZ, paymentCategory: 'Paying' }),
      'Error loading user: TypeError: "paymentCategory" is not an object',
    ],
  ])('%s shows the failure and the unavailable view', async (_, stored, message) => {
    await AsyncStorage.setItem('member', stored);
    await open(null);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Unable to load user data')).toBeOnTheScreen();
  });

  it('a wrapped record takes the basic fields from "member" and the membership rows from the top', async () => {
    await open({
      member: { fullName: 'Inner', phoneNumber: '0933' },
      fullName: 'Outer',
      accountNo: 'TOP-1',
    });
    expect(screen.getByTestId('field-full-name')).toHaveProp('value', 'Inner');
    expect(screen.getByTestId('field-phone')).toHaveProp('value', '0933');
    expect(row('account-no')).toHaveTextContent('TOP-1');
  });
});
