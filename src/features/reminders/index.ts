// What other flows may use of the renewal reminders.
export { ReminderConsentDialog } from './components/reminder_consent_dialog';
export { RenewalReminderTile } from './components/renewal_reminder_tile';
export { useRenewalReminders } from './hooks/use_renewal_reminders';
