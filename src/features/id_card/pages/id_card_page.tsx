import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Appbar, Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { Settings } from '@/shared/config/settings';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { AuthStorage } from '@/shared/session/auth_store';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { CardPictureActions } from '../components/card_picture_actions';
import { MembershipQrCode, qrSize } from '../components/membership_qr_code';
import { SimpleDigitalIdCard } from '../components/simple_digital_id_card';
import { OVRAMember } from '../model/ovra_member';

// Wide screens keep the card at a size a hand would hold.
const MAX_CARD_WIDTH = 560;

const GREEN_BUTTON = '#2E7D32';
const ERROR_ORANGE = '#F57C00';

type Props = {
  /** Set when the page is opened on top of the shell: a back arrow and its own status-bar room. */
  standalone?: boolean;
};

type CardRead = { kind: 'card'; member: OVRAMember } | { kind: 'none' } | { kind: 'unreadable' };

/** The cached record as a card; a failed read counts as no record. */
async function readCard(): Promise<CardRead> {
  let record;
  try {
    record = await AuthStorage.getMember();
  } catch (error) {
    debugLog(`Error loading member: ${errorText(error)}`);
    return { kind: 'none' };
  }
  if (!record) return { kind: 'none' };
  try {
    return { kind: 'card', member: OVRAMember.fromAuth(record) };
  } catch (error) {
    debugLog(`Error reading the card: ${errorText(error)}`);
    return { kind: 'unreadable' };
  }
}

/** The member's digital card with its verification QR code, from the cached record only. */
export function IdCardPage({ standalone = false }: Props) {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  const isMounted = useIsMounted();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Inside the shell the bottom bar already keeps clear of the system inset.
  const bottomRoom = standalone ? insets.bottom : 0;

  const [member, setMember] = useState<OVRAMember | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Set when a record is cached but cannot be read as a card.
  const [unreadable, setUnreadable] = useState(false);
  const pictureRef = useRef<View>(null);

  // Retry does not bring the spinner back: the error view stays until the read ends.
  function _loadMember() {
    void readCard().then((result) => {
      if (!isMounted()) return;
      if (result.kind === 'card') {
        setMember(result.member);
        setUnreadable(false);
      } else if (result.kind === 'unreadable') {
        setUnreadable(true);
      }
      setIsLoading(false);
    });
  }

  useEffect(() => {
    _loadMember();
    // Read once when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dark = theme.dark;
  const grey = dark ? '#A0AEC0' : '#757575';
  const captionGreen = dark ? '#68D391' : '#1B5E20';
  const cardWidth = Math.min(width * 0.9, MAX_CARD_WIDTH);

  let body;
  if (isLoading) {
    body = (
      <View style={styles.center} testID="id-card-loading">
        <ActivityIndicator size="large" color={dark ? '#63B3ED' : theme.colors.primary} />
        <Text style={[styles.loadingText, { color: grey }]}>
          {t('loading_id_card', 'Loading your ID card...')}
        </Text>
      </View>
    );
  } else if (member === null) {
    body = (
      <View style={styles.center} testID="id-card-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color={ERROR_ORANGE} />
        <Text style={[styles.errorTitle, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('unableToLoadIdCard', 'Unable to load ID card')}
        </Text>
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
          buttonColor={GREEN_BUTTON}
          textColor="#FFFFFF"
          onPress={_loadMember}
          testID="id-card-retry"
          style={styles.retry}
          contentStyle={styles.retryContent}
        >
          {t('retry', 'Retry')}
        </Button>
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID="id-card-scroll"
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + bottomRoom }]}
      >
        <Text style={[styles.description, { color: grey, maxWidth: cardWidth }]}>
          {t(
            'idDescription',
            'Your digital ID card is shown below. You can scan the QR code to verify your membership.',
          )}
        </Text>
        {/* The picture holds the card and its code on the page's own background. */}
        <View
          ref={pictureRef}
          collapsable={false}
          testID="id-card-picture"
          style={[styles.picture, { backgroundColor: c.primaryBackground }]}
        >
          <SimpleDigitalIdCard member={member} width={cardWidth} />
          <View style={[styles.qrPanel, dark && styles.qrPanelDark]}>
            <MembershipQrCode
              address={Settings.cardVerifyUrl}
              size={qrSize(width)}
              accountNo={member.accountNo}
            />
          </View>
        </View>
        <Text style={[styles.caption, { color: captionGreen }]}>
          {t('scanToVerify', 'Scan this QR code to verify your membership')}
        </Text>
        <CardPictureActions target={pictureRef} accountNo={member.accountNo} />
      </ScrollView>
    );
  }

  return (
    <View testID="id-card-page" style={[styles.root, { backgroundColor: c.primaryBackground }]}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        statusBarHeight={standalone ? undefined : 0}
        style={{ backgroundColor: theme.colors.primary }}
      >
        {standalone ? (
          <Appbar.BackAction
            testID="id-card-back"
            color="#FFFFFF"
            onPress={pop}
            accessibilityLabel={t('back', 'Back')}
          />
        ) : null}
        <Appbar.Content
          title={t('myIdCard', 'My ID Card')}
          color="#FFFFFF"
          titleStyle={styles.appBarTitle}
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

/** The card page opened on top of the main shell. */
export function IdCardScreen() {
  return <IdCardPage standalone />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  appBarTitle: { fontSize: 17, ...dmSansFont(600) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  loadingText: { marginTop: 16, fontSize: 14, ...dmSansFont(400) },
  errorTitle: { marginTop: 16, fontSize: 18, textAlign: 'center', ...dmSansFont(700) },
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
  scroll: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 12, gap: 20 },
  // The padding keeps the shadow inside the picture; the margin keeps the page's spacing.
  picture: { alignItems: 'center', gap: 20, padding: 8, margin: -8 },
  description: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...dmSansFont(400) },
  qrPanel: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 6,
    shadowColor: '#0B2545',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  qrPanelDark: { shadowOpacity: 0 },
  caption: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: -8, ...dmSansFont(600) },
});
