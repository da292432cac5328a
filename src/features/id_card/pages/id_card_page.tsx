/*
 * Draws the ID card page from the state that useIdCard returns. Below a shared app bar it shows
 * one of three bodies: a loading view, the card picture, or an error view whose Retry button calls
 * the hook's reload. The same page serves inside the shell and, through IdCardScreen, on top of
 * it; the `standalone` flag then adds the back arrow and the room for the system insets.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { StateView } from '@/shared/ui/state_view';

import { CardPictureView } from '../components/card_picture_view';
import { useIdCard } from '../hooks/use_id_card';

type Props = {
  /** Set when the page is opened on top of the shell: a back arrow and its own status-bar room. */
  standalone?: boolean;
};

/** The member's digital card with its verification QR code, from the cached record only. */
export function IdCardPage({ standalone = false }: Props) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  // `card` is looked at only once `loading` is false. A reload that set `loading` again would swap
  // the error view for the loading view while the member waits.
  const { loading, card, reload } = useIdCard();
  // Inside the shell the bottom bar already keeps clear of the system inset.
  const bottomRoom = standalone ? insets.bottom : 0;

  // Each kind other than 'card' ends in the error view, so a new kind added to the hook would show
  // up there until it gets its own branch. The kind 'unreadable' only changes the detail text.
  return (
    <View testID="id-card-page" style={[styles.root, { backgroundColor: c.primaryBackground }]}>
      <CardAppBar standalone={standalone} />
      {loading ? (
        <CardLoading />
      ) : card.kind === 'card' ? (
        <CardPictureView member={card.member} bottomRoom={bottomRoom} />
      ) : (
        <CardUnavailable unreadable={card.kind === 'unreadable'} onRetry={reload} />
      )}
    </View>
  );
}

/** The card page opened on top of the main shell. */
export function IdCardScreen() {
  return <IdCardPage standalone />;
}

/**
 * With statusBarHeight undefined, Paper's header adds the top inset itself, which the standalone
 * page needs; 0 removes that room inside the shell. The back arrow pops the page, so it is drawn
 * only where the page was pushed on top of the shell.
 */
function CardAppBar({ standalone }: { standalone: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      statusBarHeight={standalone ? undefined : 0}
      style={{ backgroundColor: theme.colors.primary }}
    >
      {standalone ? (
        <Appbar.BackAction
          testID="id-card-back"
          color={fixedRoles.onFill}
          onPress={pop}
          accessibilityLabel={t('back', 'Back')}
        />
      ) : null}
      <Appbar.Content
        title={t('myIdCard', 'My ID Card')}
        color={fixedRoles.onFill}
        titleStyle={styles.appBarTitle}
      />
    </Appbar.Header>
  );
}

/**
 * The message uses the same caption colour as the error view's detail text, and the shared
 * `center` style gives both views the same space below the app bar.
 */
function CardLoading() {
  const t = useT();
  const theme = useAppTheme();
  return (
    <StateView
      kind="loading"
      testID="id-card-loading"
      accent={theme.roles.link}
      message={t('loading_id_card', 'Loading your ID card...')}
      titleStyle={[styles.loadingText, { color: theme.roles.caption }]}
      style={styles.center}
    />
  );
}

/** No card to show: nothing cached, or a record that is not a card. Retry reads it again. */
function CardUnavailable({ unreadable, onRetry }: { unreadable: boolean; onRetry: () => void }) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const grey = roles.caption;
  // Icon, title and Retry are the same for both causes; only the detail differs. An unreadable
  // record asks for a new sign-in, since reading the same record again would give the same result,
  // and the other case points to the connection.
  return (
    <StateView
      kind="empty"
      testID="id-card-error"
      style={styles.center}
      art={
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color={roles.cardFailure} />
      }
      title={t('unableToLoadIdCard', 'Unable to load ID card')}
      titleStyle={[styles.errorTitle, { color: c.getTextPrimary }]}
    >
      <Text style={[styles.errorText, { color: grey }]} testID="id-card-error-detail">
        {unreadable
          ? t(
              'card_details_unreadable',
              'Your card details could not be read. Please sign in again to refresh them.',
            )
          : t('pleaseCheckConnection', 'Please check your internet connection')}
      </Text>
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={fixedRoles.idCard.saveButton}
        textColor={fixedRoles.onFill}
        onPress={onRetry}
        testID="id-card-retry"
        style={styles.retry}
        contentStyle={styles.retryContent}
      >
        {t('retry', 'Retry')}
      </Button>
    </StateView>
  );
}

/**
 * `center` sets the gap to 0 because the texts and the button bring their own top margins of 16, 8
 * and 24; a gap would be added to these. The Retry button's content is at least 48 high, which
 * keeps it easy to press.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBarTitle: { fontSize: 17, ...dmSansFont(600) },
  center: { flex: 1, padding: 32, gap: 0 },
  loadingText: { marginTop: 16, fontSize: 14, ...dmSansFont(400) },
  errorTitle: { marginTop: 16, fontSize: 18, ...dmSansFont(700) },
  errorText: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    maxWidth: 320,
    ...dmSansFont(400),
  },
  retry: { marginTop: 24, borderRadius: 24 },
  retryContent: { minHeight: 48, paddingHorizontal: 12 },
});
