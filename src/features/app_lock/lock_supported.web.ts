/** Browsers have no device unlock the app could ask for, so the lock does not exist there. */
export const LOCK_SUPPORTED = false;
