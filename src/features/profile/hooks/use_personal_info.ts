import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@/shared/http/app_exception';
import { useT, type Translate } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { AuthStorage } from '@/shared/session/auth_store';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { openAddress } from './open_address';
import { useFixedValue } from '../components/fixed_values';
import { formatDate, formatGender, membershipRows, type InfoRow } from '../models/member_details';
import { OVRAUser } from '../models/ovra_user';
import { mailtoAddress, reachSupportText, supportContact } from '../models/support_contact';

/** The basic details as shown, each with its label. */
export type BasicDetails = {
  fullName: string;
  phone: string;
  address: string;
  dob: string;
  gender: string;
};

type Loaded = { user: OVRAUser; rows: InfoRow[]; basic: BasicDetails; memberId: string };

/**
 * The mail that asks support for a change: who asks (member id and name), what is on record
 * now, and a line for the member to say what should change.
 */
export function changeRequestMail(t: Translate, memberId: string, basic: BasicDetails) {
  const subject = t('personal_change_subject', 'Change of my personal information');
  const body = [
    `${t('personal_ovra_id', 'OVRA ID')}: ${memberId}`,
    `${t('personal_full_name', 'Full Name')}: ${basic.fullName}`,
    '',
    t('personal_change_on_record', 'On record now:'),
    `${t('personal_phone', 'Phone')}: ${basic.phone}`,
    `${t('personal_address', 'Address')}: ${basic.address}`,
    '',
    t('personal_change_requested', 'Please change:'),
    '',
  ].join('\n');
  return mailtoAddress(supportContact().email, subject, body);
}

/** State and actions of the personal information page: the stored record, read-only. */
export function usePersonalInfo() {
  const t = useT();
  const shown = useFixedValue();
  const isMounted = useIsMounted();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  const load = useCallback(async () => {
    try {
      const record = await AuthStorage.getMember();
      if (!isMounted()) return;
      if (!record) {
        showMessage({
          text: t('personal_no_user_data', 'No user data found'),
          background: MessageColors.failure,
          durationMs: 4000,
        });
        setIsLoading(false);
        return;
      }
      // The rows are read first: a wrong type in them fails the load as a whole.
      const rows = membershipRows(record);
      const user = OVRAUser.fromMemberData(record);
      const basic: BasicDetails = {
        fullName: shown(user.fullName),
        phone: shown(user.phoneNumber),
        address: shown(user.address),
        dob: shown(formatDate(user.dob)),
        gender: shown(formatGender(user.gender)),
      };
      const memberId = shown(rows.find((row) => row.testID === 'ovra-id')?.value ?? 'N/A');
      setLoaded({ user, rows, basic, memberId });
      setIsLoading(false);
    } catch (error) {
      if (!isMounted()) return;
      showMessage({
        text: `${t('personal_load_error', 'Error loading user:')} ${errorText(error, t)}`,
        background: MessageColors.failure,
        durationMs: 4000,
      });
      setIsLoading(false);
    }
  }, [isMounted, shown, t]);

  useEffect(() => {
    // Started on the next tick so the first render is the loading state itself.
    void Promise.resolve().then(load);
  }, [load]);

  // Nothing here can store a change: the member asks support in a mail of their own.
  async function requestChange() {
    if (!loaded) return;
    const opened = await openAddress(changeRequestMail(t, loaded.memberId, loaded.basic));
    if (!isMounted()) return;
    showMessage(
      opened
        ? {
            text: t(
              'personal_change_mail_opened',
              'Your mail app has opened with your request. Send it from there.',
            ),
            background: MessageColors.notice,
            durationMs: 4000,
          }
        : {
            text: `${t('help_no_mail_app', 'No mail app could be opened.')} ${reachSupportText(t, supportContact())}`,
            background: MessageColors.failure,
            durationMs: 4000,
          },
    );
  }

  return { isLoading, loaded, load, requestChange };
}
