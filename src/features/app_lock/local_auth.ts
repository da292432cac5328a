import type * as LocalAuthenticationModule from 'expo-local-authentication';

// Required on first use: the lock's store is also imported where no native module exists.
function localAuthentication(): typeof LocalAuthenticationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('expo-local-authentication') as typeof LocalAuthenticationModule;
}

export type LockAvailability =
  { available: true } | { available: false; reason: 'no_hardware' | 'not_enrolled' };

/** Whether the phone can confirm its owner: a sensor, and a fingerprint, face or device code set up. */
export async function lockAvailability(): Promise<LockAvailability> {
  const LocalAuthentication = localAuthentication();
  if (!(await LocalAuthentication.hasHardwareAsync())) {
    return { available: false, reason: 'no_hardware' };
  }
  const [enrolled, level] = await Promise.all([
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  if (!enrolled && level === LocalAuthentication.SecurityLevel.NONE) {
    return { available: false, reason: 'not_enrolled' };
  }
  return { available: true };
}

export type PromptTexts = { promptMessage: string; cancelLabel: string };

/** Asks the phone for its owner's fingerprint, face or device code; true only on success. */
export async function confirmOwner(texts: PromptTexts): Promise<boolean> {
  const result = await localAuthentication().authenticateAsync({
    promptMessage: texts.promptMessage,
    cancelLabel: texts.cancelLabel,
    disableDeviceFallback: false,
  });
  return result.success;
}
