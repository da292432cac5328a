/*
 * Combines the cached member, that member's appointments and the details dialog into what the
 * overview screen needs. The member id comes first: until it is known the appointments query stays
 * off. The query's outcome is then reduced to one state, and its data is sorted into sections.
 */
import { useMemo, useState } from 'react';

import { direct } from '@/navigation/navigator';
import { AppException } from '@/shared/http/app_exception';
import { savedAnswerTime } from '@/shared/query/saved_answer';
import { useCachedMember } from '@/shared/session/cached_member';

import { useMemberAppointments } from './appointment_queries';
import { useAppointmentDetails } from './use_appointment_details';
import { isBookingNotAvailable } from '../api/appointments_api';
import {
  recentAppointments,
  summarize,
  upcomingAppointments,
  type AppointmentSection,
} from '../components/appointment_sections';
import { MEMBER_ID_MISSING, memberIdOf } from '../models/member_id';

export type OverviewState =
  | { kind: 'loading' }
  | { kind: 'error'; error: unknown }
  | { kind: 'not-available' }
  | { kind: 'ready' };

/** What the overview shows and does: the member's appointments, sorted into sections. */
export function useAppointmentOverview() {
  const cached = useCachedMember();
  // An empty id becomes null too, which keeps the query switched off.
  const memberId = cached.loading ? null : memberIdOf(cached.member) || null;
  const query = useMemberAppointments(memberId);
  const details = useAppointmentDetails(memberId ?? '');
  const [pulling, setPulling] = useState(false);
  // Out of reach, the last list stays, marked with its time.
  const savedAt = savedAnswerTime(query);

  // Memoised because a fresh empty array on each render would make the sections below be computed
  // again every time.
  const appointments = useMemo(() => query.data ?? [], [query.data]);
  const sections = useMemo(() => {
    // One moment for all three calls, so an appointment is judged against the same time in each.
    // It moves on only when the appointments change.
    const now = new Date();
    return {
      summary: summarize(appointments, now),
      upcoming: upcomingAppointments(appointments, now),
      recent: recentAppointments(appointments, now),
    };
  }, [appointments]);

  // The order counts. A switched-off query also reports pending, so pending is read only with a
  // member id; otherwise a missing id would show as endless loading. A failed query with a saved
  // answer ends up as ready.
  let state: OverviewState;
  if (cached.loading || (memberId !== null && query.isPending)) state = { kind: 'loading' };
  else if (memberId === null) state = { kind: 'error', error: new AppException(MEMBER_ID_MISSING) };
  else if (query.isError && isBookingNotAvailable(query.error)) state = { kind: 'not-available' };
  else if (query.isError && savedAt === null) state = { kind: 'error', error: query.error };
  else state = { kind: 'ready' };

  // Without a member id there is nothing to query, so the member is read again instead.
  const reload = () => {
    if (memberId === null) cached.reload();
    else void query.refetch();
  };

  const refresh = async () => {
    setPulling(true);
    try {
      await query.refetch();
    } finally {
      setPulling(false);
    }
  };

  return {
    state,
    savedAt,
    appointments,
    ...sections,
    refreshing: pulling,
    reload,
    refresh: () => void refresh(),
    details,
    openWizard: () => direct.push('AppointmentPage'),
    viewAll: (section: AppointmentSection) => direct.push('AppointmentListScreen', { section }),
  };
}
