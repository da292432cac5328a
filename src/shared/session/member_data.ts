import { debugLog } from '@/shared/lib/logger';

/** Anything that keeps data of the signed-in member beyond one screen. */
export interface MemberDataHolder {
  /** Back to the state of a fresh start; answers still on their way must be dropped. */
  resetMemberData(): void;
}

// Everything that holds member data registers here, so that a holder added later cannot be
// forgotten by sign-out or by a sign-in of someone else.
const holders = new Set<MemberDataHolder>();

/** Registers a holder; the returned function takes it off the list again. */
export function holdMemberData(holder: MemberDataHolder): () => void {
  holders.add(holder);
  return () => {
    holders.delete(holder);
  };
}

/** Forgets every member's data the process keeps; one failing holder does not stop the rest. */
export function resetMemberData(): void {
  for (const holder of [...holders]) {
    try {
      holder.resetMemberData();
    } catch (error) {
      debugLog(`Resetting member data failed: ${String(error)}`);
    }
  }
}
