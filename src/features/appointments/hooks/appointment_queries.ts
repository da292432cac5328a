import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { JsonObject } from '@/shared/records/records';

import { AppointmentsApi } from '../api/appointments_api';
import { Appointment, type BookingRequest } from '../models/appointment';

export const appointmentsKey = (memberId: string) => ['appointments', memberId] as const;

// The cache holds the records as sent (a saved copy must survive JSON); screens get appointments.
const toAppointments = (records: JsonObject[]) => Appointment.listFromJson(records);

/** The member's appointments; asks only once there is a member id. */
export function useMemberAppointments(memberId: string | null) {
  return useQuery({
    queryKey: appointmentsKey(memberId ?? ''),
    queryFn: async () => (await AppointmentsApi.list(memberId!)).map((a) => a.record),
    select: toAppointments,
    enabled: memberId !== null,
  });
}

/** Books once per call; the stored answer goes to the front of the member's list. */
export function useBookAppointment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: BookingRequest) => AppointmentsApi.book(request),
    onSuccess: (booked, request) => {
      const key = appointmentsKey(request.memberId);
      client.setQueryData<JsonObject[]>(key, (list) => (list ? [booked.record, ...list] : list));
      // The overview reads the back end's own list when it is next shown.
      void client.invalidateQueries({ queryKey: key, refetchType: 'none' });
    },
  });
}

/** Cancels on the back end; only its answer changes the cached list. */
export function useCancelAppointment(memberId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => AppointmentsApi.cancel(id),
    onSuccess: (cancelled) => {
      client.setQueryData<JsonObject[]>(appointmentsKey(memberId), (list) =>
        list?.map((record) => (record.id === cancelled.id ? cancelled.record : record)),
      );
    },
  });
}
