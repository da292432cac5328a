import type { LockAvailability, PromptTexts } from './local_auth';

export type { LockAvailability, PromptTexts };

// Browsers have no phone lock to ask: the app lock does not exist on the web.
export async function lockAvailability(): Promise<LockAvailability> {
  return { available: false, reason: 'no_hardware' };
}

export async function confirmOwner(_texts: PromptTexts): Promise<boolean> {
  return false;
}
