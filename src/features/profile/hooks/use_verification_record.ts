import { errorText } from '@/shared/http/app_exception';
import { useCachedMember } from '@/shared/session/cached_member';

/** The cached member record the verification screens read, with why it could not be read. */
export function useVerificationRecord() {
  const { loading, reloading, member, error, reload } = useCachedMember();
  return {
    // Retry shows the spinner until the record is read again.
    loading: loading || reloading,
    record: member,
    failure: error === null ? null : errorText(error),
    reload,
  };
}
