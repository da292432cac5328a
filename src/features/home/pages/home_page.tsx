/*
 * Lays out the home tab: a header that stays in place, a scrolling body and the reminder consent
 * dialog. useHome supplies the state: while it is loading, the body holds a progress view, and
 * afterwards the renewal slot, the shortcuts and the recent services. The renewal value picks
 * between card, notice and nothing, and the dialog's answers go back to the reminders object that
 * decides whether it is visible. The page itself keeps no state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReminderConsentDialog } from '@/features/reminders';
import { useT } from '@/shared/l10n/app_localizations';
import { requestMemberId } from '@/shared/session/cached_member';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { StateView } from '@/shared/ui/state_view';

import { HeaderSection } from '../components/header_section';
import { QuickActions } from '../components/quick_actions';
import { RecentActivity } from '../components/recent_activity';
import { RenewMembershipCard } from '../components/renew_membership_card';
import { useHome, type HomeState } from '../hooks/use_home';

// The light page is a soft grey; the dark theme keeps its own dark background so that the
// white headings of the dark palette stay readable.

/** The first tab: greeting, renewal card when due, shortcuts and recent services. */
export function HomePage() {
  const theme = useAppTheme();
  // Header and dialog sit outside the loading branch below, so they are mounted from the first
  // frame on, whereas RecentActivity is mounted after loading and so gets its member id from a
  // finished read.
  const { loading, member, renewal, reminders } = useHome();
  const background = theme.roles.homeBackground;

  return (
    <View testID="home-page" style={[styles.root, { backgroundColor: background }]}>
      <HeaderSection />
      <ScrollView testID="home-scroll" style={styles.scroll} contentContainerStyle={styles.content}>
        {loading ? (
          <StateView kind="loading" testID="home-loading" style={styles.loading} />
        ) : (
          <>
            <RenewalSlot renewal={renewal} />
            <View style={{ height: 24 }} />
            <QuickActions />
            <View style={{ height: 16 }} />
            <View testID="home-recent-slot">
              <RecentActivity memberId={requestMemberId(member)} />
            </View>
            <View style={{ height: 40 }} />
          </>
        )}
      </ScrollView>
      <ReminderConsentDialog
        visible={reminders.asking}
        onAllow={() => void reminders.allow()}
        onNotNow={() => void reminders.notNow()}
      />
    </View>
  );
}

/** The renew card while a renewal is due; a notice while its payment is being confirmed. */
function RenewalSlot({ renewal }: { renewal: HomeState['renewal'] }) {
  const c = usePalette();
  const theme = useAppTheme();
  const t = useT();
  const accent = theme.roles.link;
  // The card checks the stored status once more and draws nothing for a record that is not
  // PENDING_RENEWAL, so this wrapper can be present but empty.
  if (renewal === 'offer') {
    return (
      <View testID="home-renewal-slot">
        <RenewMembershipCard />
      </View>
    );
  }
  // With any other value the slot takes no room, though the 24-point spacer after it stays.
  if (renewal !== 'processing') return null;
  return (
    <View
      testID="home-renewal-processing"
      accessibilityRole="summary"
      style={[styles.processing, { backgroundColor: c.lightContainer }]}
    >
      <MaterialCommunityIcons name="clock-outline" size={26} color={accent} />
      <Text style={[styles.processingText, { color: c.getTextPrimary }]}>
        {t(
          'renewal_payment_processing',
          'Your renewal payment is being processed. Your membership status will be updated shortly.',
        )}
      </Text>
    </View>
  );
}

/**
 * flexGrow lets the scroll content fill the whole height even when it is short; without it the
 * loading view's flex: 1 would have no spare height to take up.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 16, flexGrow: 1 },
  loading: { flex: 1, paddingHorizontal: 0, paddingVertical: 48 },
  processing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    padding: 18,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  processingText: { flex: 1, fontSize: 15, lineHeight: 22, ...dmSansFont(500) },
});
