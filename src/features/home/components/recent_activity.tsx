import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useCreditServices } from '@/app/app_stores';
import { CreditServiceCard } from '@/features/credit_services/components/credit_service_card';
import { ACCENT_ON_DARK } from '@/features/credit_services/components/service_colors';
import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { jsonText } from '@/shared/records/records';
import { AuthStorage } from '@/shared/session/auth_store';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

const RECENT_COUNT = 3;

async function storedMemberId(): Promise<string> {
  try {
    return jsonText((await AuthStorage.getMember())?.id) ?? 'me';
  } catch {
    return 'me';
  }
}

/** The member's three most recent services, from the store the services tab shares. */
export function RecentActivity({ memberId }: { memberId?: string }) {
  const t = useT();
  const c = usePalette();
  const { dark } = useTheme();
  const store = useCreditServices();
  const [loading, setLoading] = useState(true);
  const [resolvedId, setResolvedId] = useState<string | null>(memberId ?? null);

  useEffect(() => {
    let active = true;
    async function _loadRecentServices() {
      try {
        const id = memberId ?? (await storedMemberId());
        if (!active) return;
        setResolvedId(id);
        if (store.services.length === 0) await store.loadMemberServices(id);
      } catch {
        // The store keeps the failure; this card then shows its empty state.
      } finally {
        if (active) setLoading(false);
      }
    }
    void _loadRecentServices();
    return () => {
      active = false;
    };
  }, [store, memberId]);

  const accent = dark ? ACCENT_ON_DARK : c.getPrimary;
  const recent = store.services.slice(0, RECENT_COUNT);
  // A load started by the services tab is still running: that is not "no services" yet.
  const busy = (loading || store.isLoading) && recent.length === 0;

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
      {busy ? (
        <View style={styles.loading} testID="recent-loading">
          <ActivityIndicator color={accent} />
        </View>
      ) : recent.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: c.inputBackground }]} testID="recent-empty">
          <MaterialCommunityIcons name="medical-bag" size={48} color={c.textSecondaryLight} />
          <Text style={[styles.emptyText, { color: c.textSecondaryLight }]}>
            {t('no_recent_services', 'No recent services')}
          </Text>
        </View>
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

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 20,
    shadowColor: '#000000',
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
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  empty: { borderRadius: 16, paddingVertical: 24, alignItems: 'center', gap: 8 },
  emptyText: { fontSize: 14, ...dmSansFont(500) },
  list: { gap: 12 },
});
