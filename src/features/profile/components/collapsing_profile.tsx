import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ScrollView,
} from 'react-native';
import { Tooltip, useTheme } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import type { AppTheme } from '@/shared/theme/app_theme';
import { montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

export const HEADER_EXPANDED = 160;
export const HEADER_COLLAPSED = 56;
const COLLAPSE_DISTANCE = HEADER_EXPANDED - HEADER_COLLAPSED;
// Animated transforms run on the native thread where there is one.
const NATIVE_DRIVER = Platform.OS !== 'web';

type Props = { onEdit: () => void; onRefresh: () => void; children: ReactNode };

/**
 * The scrolling page under a gradient header that shrinks from 160 to the bar's height and then
 * stays. The header sits over the list, so shrinking it never re-lays out the content.
 */
export function CollapsingProfile({ onEdit, onRefresh, children }: Props) {
  const t = useT();
  const theme = useTheme<AppTheme>();
  // The gradient ends at 80 % opacity; the bar colour beneath keeps the list from showing through.
  const appBar = theme.appBar;
  const primary = theme.colors.primary;
  const scrollRef = useRef<ScrollView>(null);
  const [motion] = useState(() => {
    const scrollY = new Animated.Value(0);
    const lift = scrollY.interpolate({
      inputRange: [0, COLLAPSE_DISTANCE],
      outputRange: [0, -COLLAPSE_DISTANCE],
      extrapolate: 'clamp',
    });
    return {
      lift,
      counterLift: Animated.multiply(lift, -1),
      titleScale: scrollY.interpolate({
        inputRange: [0, COLLAPSE_DISTANCE],
        outputRange: [1.4, 1],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      }),
      scrollY,
    };
  });

  // On the web a page covered by another screen is hidden with display:none, which reports its
  // offset as 0 to a late scroll event; the browser restores the offset silently when the page is
  // shown again, so the header is matched to the real offset whenever the page returns.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return undefined;
      const sync = () => {
        const node = (
          scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null }
        )?.getScrollableNode?.();
        if (node) motion.scrollY.setValue(node.scrollTop);
      };
      const frame = requestAnimationFrame(sync);
      const settled = setTimeout(sync, 400);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(settled);
      };
    }, [motion]),
  );
  const { lift, counterLift, titleScale } = motion;

  return (
    <View style={styles.root}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="profile-scroll"
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={motion.onScroll}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            progressViewOffset={HEADER_EXPANDED}
          />
        }
      >
        {children}
      </Animated.ScrollView>

      <Animated.View
        testID="profile-collapsing-header"
        style={[
          styles.header,
          { backgroundColor: appBar.background, transform: [{ translateY: lift }] },
        ]}
        pointerEvents="box-none"
      >
        <LinearGradient
          colors={[primary, primary + 'CC']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.Text
          accessibilityRole="header"
          style={[styles.headerTitle, { transform: [{ scale: titleScale }] }]}
        >
          {t('profile_my_profile', 'My Profile')}
        </Animated.Text>
        <Animated.View style={[styles.headerActions, { transform: [{ translateY: counterLift }] }]}>
          <Tooltip title={t('profile_edit', 'Edit Profile')}>
            <Pressable
              testID="profile-edit"
              accessibilityRole="button"
              accessibilityLabel={t('profile_edit', 'Edit Profile')}
              onPress={onEdit}
              style={({ pressed }) => [styles.headerAction, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="pencil" size={22} color={fixedRoles.onFill} />
            </Pressable>
          </Tooltip>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrollContent: { paddingTop: HEADER_EXPANDED, paddingBottom: 32 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_EXPANDED,
    overflow: 'hidden',
  },
  headerTitle: {
    position: 'absolute',
    left: 20,
    bottom: 16,
    color: fixedRoles.onFill,
    fontSize: 18,
    transformOrigin: 'left center',
    textShadowColor: withAlpha(fixedRoles.shadow, 0.3),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
    ...montserratFont(700),
  },
  headerActions: { position: 'absolute', top: 4, right: 4 },
  headerAction: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
