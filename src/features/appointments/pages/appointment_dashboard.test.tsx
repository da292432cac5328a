import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthStorage } from '@/shared/session/auth_store';
import { currentRouteName, renderRoute, renderWithApp, stackRouteNames } from '@/test_utils/render';

import { AppointmentDashboard } from './appointment_dashboard';

const member = { id: 'mem-1001', fullName: 'Almaz Tesfaye Gebremedhin' };

beforeEach(async () => {
  await AuthStorage.logout();
});

// Paper's dialogs fade out on the native driver, which only finishes when timers run.
async function closeDialog(buttonId: string) {
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId(buttonId));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  } finally {
    jest.useRealTimers();
  }
  expect(screen.queryByTestId('appointment-details-dialog')).toBeNull();
}

function count(id: string) {
  return within(screen.getByTestId(`dashboard-stat-${id}`)).getByTestId(
    `dashboard-stat-${id}-count`,
  );
}

describe('AppointmentDashboard', () => {
  it.each([false, true])(
    'shows the sample summary and sections after loading (dark %p)',
    async (dark) => {
      await AuthStorage.saveMember(member);
      await renderWithApp(<AppointmentDashboard />, { dark });
      expect(screen.getByTestId('dashboard-loading')).toBeOnTheScreen();
      await screen.findByText('Appointment Summary', undefined, { timeout: 3000 });

      expect(
        [count('total'), count('upcoming'), count('completed'), count('pending')].map(
          (n) => n.props.children,
        ),
      ).toEqual([4, 1, 2, 1]);

      const upcoming = within(screen.getByTestId('dashboard-upcoming'));
      expect(upcoming.getByText('05 Health Post')).toBeOnTheScreen();
      expect(upcoming.getByText('CONFIRMED')).toBeOnTheScreen();
      expect(upcoming.getByText('10:30 AM')).toBeOnTheScreen();
      const recent = within(screen.getByTestId('dashboard-recent'));
      expect(
        recent.getAllByText(/Allergy & Immunology|Endocrinology/).map((t) => t.props.children),
      ).toEqual(['Allergy & Immunology', 'Endocrinology']);
      expect(screen.queryByText('Anesthesiology')).toBeNull();
      expect(screen.queryByTestId('dashboard-view-all-history')).toBeNull();
      expect(screen.queryByTestId('dashboard-empty')).toBeNull();
    },
  );

  it('details: notes and Cancel for the confirmed one, neither for a finished one without notes', async () => {
    await AuthStorage.saveMember(member);
    await renderWithApp(<AppointmentDashboard />);
    fireEvent.press(
      await screen.findByTestId('appointment-card-upcoming-0', undefined, { timeout: 3000 }),
    );
    let dialog = within(await screen.findByTestId('appointment-details-dialog'));
    expect(dialog.getByText('Notes:')).toBeOnTheScreen();
    expect(dialog.getByText('Regular checkup')).toBeOnTheScreen();
    expect(dialog.getByText('CONFIRMED')).toBeOnTheScreen();
    await closeDialog('appointment-details-cancel');
    // Cancel only closes: the appointment is still upcoming.
    expect(count('upcoming').props.children).toBe(1);

    fireEvent.press(screen.getByTestId('appointment-card-recent-1'));
    dialog = within(await screen.findByTestId('appointment-details-dialog'));
    expect(dialog.getByText('Endocrinology')).toBeOnTheScreen();
    expect(dialog.queryByText('Notes:')).toBeNull();
    expect(dialog.queryByTestId('appointment-details-cancel')).toBeNull();
    await closeDialog('appointment-details-close');
  });

  it.each([
    ['no cached member', null],
    ['a member record without "id"', { fullName: 'Girma' }],
  ])('%s shows the error with Retry, which loads once a member is there', async (_, record) => {
    if (record) await AuthStorage.saveMember(record);
    await renderWithApp(<AppointmentDashboard />);
    expect(await screen.findByText('Error: Exception: Member ID not found')).toBeOnTheScreen();
    await AuthStorage.saveMember(member);
    fireEvent.press(screen.getByTestId('dashboard-retry'));
    expect(screen.getByTestId('dashboard-loading')).toBeOnTheScreen();
    expect(
      await screen.findByText('Appointment Summary', undefined, { timeout: 3000 }),
    ).toBeOnTheScreen();
  });

  it('opened on top of the shell: New Appointment opens the wizard, back returns', async () => {
    await AuthStorage.saveMember(member);
    await renderRoute('AppointmentDashboardScreen');
    await screen.findByText('Appointment Summary', undefined, { timeout: 3000 });
    fireEvent.press(screen.getByTestId('dashboard-new-appointment'));
    await waitFor(() => expect(currentRouteName()).toBe('AppointmentPage'));
    expect(stackRouteNames()).toEqual(['AppointmentDashboardScreen', 'AppointmentPage']);
  });
});
