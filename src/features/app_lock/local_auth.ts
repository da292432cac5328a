import * as LocalAuthentication from 'expo-local-authentication';

export type LockAvailability =
  { available: true } | { available: false; reason: 'no_hardware' | 'not_enrolled' };

/** Whether the phone can confirm its owner: a sensor, and a fingerprint, face or device code set up. */
export async function lockAvailability(): Promise<LockAvailability> {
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
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: texts.promptMessage,
    cancelLabel: texts.cancelLabel,
    disableDeviceFallback: false,
  });
  return result.success;
}
