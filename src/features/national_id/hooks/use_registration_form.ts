import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';

import { readFaydaUserInfo } from '../model/fayda_user_info';
import { detailFields, fullName, nameFields, pictureUri } from '../model/registration_fields';

export const faydaIdentityKey = ['faydaIdentity'] as const;

/** The identity the national ID gave, as the registration form shows it; null when none is held. */
export function useRegistrationForm() {
  const t = useT();
  const query = useQuery({
    queryKey: faydaIdentityKey,
    queryFn: async () => {
      try {
        return await readFaydaUserInfo();
      } catch (error) {
        // An unreadable store reads as no identity: the form then says so.
        debugLog(`Error reading the national-ID identity: ${errorText(error)}`);
        return null;
      }
    },
    // Read afresh on every visit: a later national-ID sign-in may have stored another person.
    gcTime: 0,
  });
  const info = query.data ?? null;
  const identity = useMemo(
    () =>
      info === null
        ? null
        : {
            name: fullName(info),
            picture: pictureUri(info),
            nameFields: nameFields(info, t),
            detailFields: detailFields(info, t),
          },
    [info, t],
  );
  return { loading: query.isPending, identity };
}

export type RegistrationIdentity = NonNullable<ReturnType<typeof useRegistrationForm>['identity']>;
