import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '../../../utils/helpers/use_palette';
import { HeaderSection } from '../components/header_section';
import { QuickActions } from '../components/quick_actions';
import { RecentActivity } from '../components/recent_activity';
import { RenewMembershipCard } from '../components/renew_membership_card';
import { homeMemberId, useCachedMember } from '../data/cached_member';

// The light page is a soft grey; the dark theme keeps its own dark background so that the
// white headings of the dark palette stay readable.
export const HOME_BACKGROUND_LIGHT = '#FAFAFA';

/** The first tab: greeting, renewal card when due, shortcuts and recent services. */
export function HomePage() {
  const c = usePalette();
  const theme = useTheme();
  const { loading, member } = useCachedMember();
  const background = theme.dark ? c.primaryBackground : HOME_BACKGROUND_LIGHT;

  return (
    <View testID="home-page" style={[styles.root, { backgroundColor: background }]}>
      <HeaderSection />
      <ScrollView testID="home-scroll" style={styles.scroll} contentContainerStyle={styles.content}>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator
              testID="home-loading"
              size="large"
              color={theme.dark ? '#63B3ED' : c.getPrimary}
            />
          </View>
        ) : (
          <>
            {member?.status === 'PENDING_RENEWAL' ? (
              <View testID="home-renewal-slot">
                <RenewMembershipCard />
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
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 16, flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
