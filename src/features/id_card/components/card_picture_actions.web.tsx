import { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { downloadCardPicture } from '../model/card_download';

type Props = {
  /** The view drawn into the picture: the card with its QR code. */
  target: RefObject<View | null>;
  accountNo: string;
};

/** "Download card": a PNG of the card to show where there is no network. */
export function CardPictureActions({ target, accountNo }: Props) {
  const t = useT();
  const [busy, setBusy] = useState(false);

  async function download() {
    // On the web a view's ref is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (!element || busy) return;
    setBusy(true);
    try {
      await downloadCardPicture(element, `ovra-card-${accountNo.replace(/[^\w-]+/g, '_')}.png`);
      // The browser keeps the file from here; the page cannot see it land.
      showMessage({
        text: t('card_download_started', 'Your browser is saving the card picture.'),
        background: MessageColors.success,
      });
    } catch (error) {
      debugLog(`Drawing the card failed: ${String(error)}`);
      showMessage({
        text: t('card_download_failed', 'The card picture could not be made. Please try again.'),
        background: MessageColors.failure,
      });
    } finally {
      setBusy(false);
    }
  }

  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        icon="download"
        onPress={() => void download()}
        loading={busy}
        disabled={busy}
        testID="id-card-download"
        style={styles.button}
        contentStyle={styles.content}
      >
        {t('card_download', 'Download card')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { borderRadius: 24 },
  content: { minHeight: 48, paddingHorizontal: 8 },
});
