/*
 * Offers two buttons that turn the view behind target into a picture and either pass it to the
 * share sheet or add it to the photo library. Both handlers follow the same path: take the view,
 * mark the action as busy, wait for the model function, turn its outcome or error into a message
 * and clear the mark. One busy value serves both, so the two actions exclude each other.
 */
import { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { saveCardPicture, shareCardPicture } from '../model/card_picture';

type Props = {
  /** The view drawn into the picture: the card with its QR code. */
  target: RefObject<View | null>;
  accountNo: string;
};

/**
 * Names the running action, or null when idle. Either name disables both buttons, but just the
 * matching one shows the spinner.
 */
type Busy = 'share' | 'save' | null;

/** "Share card" and "Save to photos": a picture to show where there is no app or no network. */
export function CardPictureActions({ target }: Props) {
  const t = useT();
  const [busy, setBusy] = useState<Busy>(null);

  async function share() {
    const view = target.current;
    // target.current is null until the card view is mounted; a press then does nothing and shows
    // no message.
    if (!view || busy) return;
    setBusy('share');
    try {
      const outcome = await shareCardPicture(view, t('card_share', 'Share card'));
      // The share sheet does not tell whether anything was sent, so a success says nothing.
      if (outcome === 'unavailable') {
        showMessage({
          text: t('card_share_unavailable', 'This phone cannot share the card picture.'),
          background: MessageColors.failure,
        });
      }
    } catch (error) {
      // The log gets the error itself, while the member sees a fixed, translated text.
      debugLog(`Sharing the card failed: ${String(error)}`);
      showMessage({
        text: t('card_share_failed', 'The card could not be shared. Please try again.'),
        background: MessageColors.failure,
      });
    } finally {
      // Runs after success, an unavailable share sheet and an error alike; without it a failure
      // would leave both buttons disabled.
      setBusy(null);
    }
  }

  async function save() {
    const view = target.current;
    if (!view || busy) return;
    setBusy('save');
    try {
      const outcome = await saveCardPicture(view);
      // Unlike sharing, a finished save can be confirmed, so both outcomes get a message. Anything
      // other than 'done' is treated as a refused permission, and that longer instruction stays up
      // for 8 seconds.
      showMessage(
        outcome === 'done'
          ? {
              text: t('card_saved_photos', 'Your card was saved to your photos.'),
              background: MessageColors.success,
            }
          : {
              text: t(
                'card_photos_denied',
                "OVRA may not add photos. Allow it in your phone's Settings, under Apps, OVRA, Permissions (on an iPhone: Settings, OVRA, Photos), then try again.",
              ),
              background: MessageColors.warning,
              durationMs: 8000,
            },
      );
    } catch (error) {
      debugLog(`Saving the card failed: ${String(error)}`);
      showMessage({
        text: t(
          'card_save_failed',
          'The card could not be saved to your photos. Please try again.',
        ),
        background: MessageColors.failure,
      });
    } finally {
      setBusy(null);
    }
  }

  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        icon="share-variant"
        onPress={() => void share()}
        loading={busy === 'share'}
        disabled={busy !== null}
        testID="id-card-share"
        style={styles.button}
        contentStyle={styles.content}
      >
        {t('card_share', 'Share card')}
      </Button>
      <Button
        mode="outlined"
        icon="download"
        onPress={() => void save()}
        loading={busy === 'save'}
        disabled={busy !== null}
        testID="id-card-save"
        style={styles.button}
        contentStyle={styles.content}
      >
        {t('card_save_photos', 'Save to photos')}
      </Button>
    </View>
  );
}

/**
 * flexWrap moves the second button below the first when translated labels are too wide for one
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: { borderRadius: 24 },
  content: { minHeight: 48, paddingHorizontal: 8 },
});
