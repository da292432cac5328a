import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useRenewalPayment } from '@/app/app_stores';
import { ReminderConsentDialog } from '@/features/reminders/components/reminder_consent_dialog';
import { useRenewalReminders } from '@/features/reminders/hooks/use_renewal_reminders';
import { useT } from '@/shared/l10n/app_localizations';
import { homeMemberId, useCachedMember } from '@/shared/session/cached_member';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { HeaderSection } from '../components/header_section';
import { QuickActions } from '../components/quick_actions';
import { RecentActivity } from '../components/recent_activity';
import { RenewMembershipCard } from '../components/renew_membership_card';

// The light page is a soft grey; the dark theme keeps its own dark background so that the
// white headings of the dark palette stay readable.
export const HOME_BACKGROUND_LIGHT = '#FAFAFA';

/** The first tab: greeting, renewal card when due, shortcuts and recent services. */
export function HomePage() {
  const c = usePalette();
  const theme = useTheme();
  const t = useT();
  const { loading, member } = useCachedMember();
  const reminders = useRenewalReminders(member);
  const renewal = useRenewalPayment().renewalOffer(member);
  const background = theme.dark ? c.primaryBackground : HOME_BACKGROUND_LIGHT;
  const accent = theme.dark ? '#63B3ED' : c.getPrimary;

  return (
    <View testID="home-page" style={[styles.root, { backgroundColor: background }]}>
      <HeaderSection />
      <ScrollView testID="home-scroll" style={styles.scroll} contentContainerStyle={styles.content}>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator testID="home-loading" size="large" color={accent} />
          </View>
        ) : (
          <>
            {renewal === 'offer' ? (
              <View testID="home-renewal-slot">
                <RenewMembershipCard />
              </View>
            ) : renewal === 'processing' ? (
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
            ) : null}
            <View style={{ height: 24 }} />
            <QuickActions />
            <View style={{ height: 16 }} />
            <View testID="home-recent-slot">
              <RecentActivity memberId={homeMemberId(member)} />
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 16, flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  processing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    padding: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  processingText: { flex: 1, fontSize: 15, lineHeight: 22, ...dmSansFont(500) },
});
