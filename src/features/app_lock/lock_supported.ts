/** Phones have a fingerprint, face or device code to unlock with. */
export const LOCK_SUPPORTED = true;
