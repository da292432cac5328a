import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { watchConnection } from './connection';

/** Lets the query cache follow the device's connection, so screens on view ask again on return. */
export function followConnection(): void {
  onlineManager.setEventListener((setOnline) => watchConnection(setOnline));
}

/** Whether the device has a connection now; redraws on each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
}
