// What other flows may use of the app lock.
export { lockAvailability, type LockAvailability } from './local_auth';
export { lockPromptTexts } from './lock_screen';
