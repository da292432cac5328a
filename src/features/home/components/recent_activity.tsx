/*
 * Shows a short list of services on a card, with a link to the full list. The useRecentServices
 * hook supplies the member id, the records, the time of saved data and the loading flag, and the
 * component only turns these into one of three bodies: progress, an empty state or the service
 * cards.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CreditServiceCard } from '@/features/credit_services';
import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { SavedNotice } from '@/shared/ui/saved_notice';
import { StateView } from '@/shared/ui/state_view';

import { useRecentServices } from '../hooks/use_recent_services';

/** The member's three most recent services, from the cache the services tab shares. */
export function RecentActivity({ memberId }: { memberId?: string }) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  // The prop may be missing, so the hook's own id is used from here on; it can still be unset,
  // which the link below covers with 'me'.
  const { memberId: resolvedId, recent, savedAt, loading } = useRecentServices(memberId);
  const accent = roles.link;

  // Loading is tested before emptiness, so an unfinished load is not reported as "No recent
  // services". The link and the saved notice both need at least one record, which keeps them away
  // from the empty state. A record may have an empty id, and two of those would share a React key,
  // so they fall back to their position: recent-0, recent-1.
  return (
    <View style={[styles.card, { backgroundColor: c.lightContainer }]} testID="recent-activity">
      <View style={styles.heading}>
        <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('Recent_Services', 'Recent Services')}
        </Text>
        {recent.length > 0 ? (
          <Pressable
            testID="recent-see-all"
            accessibilityRole="button"
            onPress={() => pushNamed('/member-services', { memberId: resolvedId ?? 'me' })}
            style={styles.seeAll}
          >
            <Text style={[styles.seeAllText, { color: accent }]}>
              {t('recent_see_all', 'See All')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {savedAt && recent.length > 0 ? (
        <SavedNotice savedAt={savedAt} testID="recent-saved" />
      ) : null}
      {loading ? (
        <StateView
          kind="loading"
          testID="recent-loading"
          size="small"
          accent={accent}
          style={styles.loading}
        />
      ) : recent.length === 0 ? (
        <StateView
          kind="empty"
          testID="recent-empty"
          icon="medical-bag"
          iconSize={48}
          title={t('no_recent_services', 'No recent services')}
          style={[styles.empty, { backgroundColor: c.inputBackground }]}
          titleStyle={[styles.emptyText, { color: c.textSecondaryLight }]}
        />
      ) : (
        <View style={styles.list}>
          {recent.map((service, index) => (
            <CreditServiceCard
              key={service.id !== '' ? service.id : `recent-${index}`}
              service={service}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Loading and empty both set flexGrow to 0 so that they keep to their own height inside the card
 * instead of stretching. The link's minimum of 48 by 48 points keeps it easy to hit although its
 * text is only 14 points high.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 20,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 18, ...dmSansFont(700) },
  seeAll: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeAllText: { fontSize: 14, ...dmSansFont(600) },
  loading: { flexGrow: 0, height: 120, padding: 0 },
  empty: { flexGrow: 0, borderRadius: 16, paddingHorizontal: 0, paddingVertical: 24, gap: 8 },
  emptyText: { fontSize: 14, marginTop: 0, ...dmSansFont(500) },
  list: { gap: 12 },
});
