/** Saves a PNG of the card through the browser's downloads; the drawing library loads on first use. */
export async function downloadCardPicture(target: HTMLElement, fileName: string): Promise<void> {
  const { captureRef } = await import('react-native-view-shot');
  const dataUri = await captureRef(target, { format: 'png', quality: 1, result: 'data-uri' });
  const blob = await (await fetch(dataUri)).blob();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
