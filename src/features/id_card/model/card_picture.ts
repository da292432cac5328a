import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** What became of a request to keep the card as a picture. */
export type CardPictureOutcome = 'done' | 'denied' | 'unavailable';

async function capture(target: View): Promise<string> {
  return captureRef(target, { format: 'png', quality: 1, result: 'tmpfile' });
}

/** Opens the system share sheet with a picture of the card; resolves when the sheet is closed. */
export async function shareCardPicture(target: View, title: string): Promise<CardPictureOutcome> {
  if (!(await isAvailableAsync())) return 'unavailable';
  const uri = await capture(target);
  await shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
  return 'done';
}

/** Adds a picture of the card to the photo library, asking only for the right to add. */
export async function saveCardPicture(target: View): Promise<CardPictureOutcome> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return 'denied';
  const uri = await capture(target);
  await saveToLibraryAsync(uri);
  return 'done';
}
