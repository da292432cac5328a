/*
 * Draws one dependant as a pressable card whose colours, icons and wording all follow from a
 * single look. The card keeps no state: a press calls onPress in each look, and the owner decides
 * what it means and passes the new look back. Two flags are derived from the look at the start and
 * at most one of them is true, so the card, its box and its spoken label cannot disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

/**
 * One value instead of two booleans, so that a card cannot be selected and suspended at once.
 */
export type CardLook = 'selected' | 'unselected' | 'suspended';

type Props = {
  name: string;
  relationship: string;
  look: CardLook;
  /**
   * Called without the look, also for a suspended card, so the owner must itself tell activating a
   * dependant from changing the selection.
   */
  onPress: () => void;
  /**
   * Also the base of the box's id, which adds "-box".
   */
  testID: string;
};

/** One dependant: selected, active but left out, or suspended until activated again. */
export function DependantCard({ name, relationship, look, onPress, testID }: Props) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const primary = roles.renewal.accent;
  // When both flags are false the card is unselected, which is the last branch of the choices
  // below.
  const suspended = look === 'suspended';
  const selected = look === 'selected';

  // The border width is fixed in styles.card, so the unselected card needs a transparent colour:
  // without one a default border would show, and removing the width instead would shift the
  // content whenever the selection changes.
  const cardStyle = selected
    ? {
        backgroundColor: roles.renewal.selectedCard,
        borderColor: primary,
      }
    : suspended
      ? { backgroundColor: roles.renewal.lockedCard, borderColor: roles.renewal.lockedBorder }
      : { backgroundColor: c.lightContainer, borderColor: 'transparent' };

  // Ends the accessibility label, so the state is not carried by colour and icon alone. With the
  // English texts, a suspended card for a "Child" ends in "Child, Suspended".
  const stateLabel = selected
    ? t('selected', 'selected')
    : suspended
      ? t('suspended', 'Suspended')
      : t('not_selected', 'Not selected');

  // A screen reader meets the whole card as one checkbox, checked only in the selected look. It is
  // never reported as disabled, because pressing a suspended card is the way to activate it, and
  // the hint says so. In the style list later entries win, so the colours of the look and the
  // pressed opacity are laid over the base card; only an unselected card gets the shadow.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: false }}
      aria-checked={selected}
      accessibilityLabel={`${name}, ${relationship}, ${stateLabel}`}
      accessibilityHint={suspended ? t('tap_to_activate', 'Tap to activate') : undefined}
      style={({ pressed }) => [
        styles.card,
        cardStyle,
        !selected && !suspended && styles.shadow,
        pressed && styles.pressed,
      ]}
    >
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          selected
            ? { backgroundColor: primary, borderColor: primary }
            : suspended
              ? { backgroundColor: roles.renewal.tag, borderColor: fixedRoles.inactive }
              : { borderColor: fixedRoles.inactive },
        ]}
      >
        {selected ? (
          <MaterialCommunityIcons name="check" size={16} color={fixedRoles.onFill} />
        ) : null}
        {suspended ? (
          <MaterialCommunityIcons name="close" size={16} color={fixedRoles.inactive} />
        ) : null}
      </View>
      <View
        style={[
          styles.badge,
          {
            backgroundColor: suspended
              ? withAlpha(fixedRoles.inactive, 0.18)
              : withAlpha(fixedRoles.success, 0.15),
          },
        ]}
      >
        <MaterialCommunityIcons
          name="account"
          size={22}
          color={suspended ? fixedRoles.inactive : fixedRoles.success}
        />
      </View>
      <View style={styles.texts}>
        <Text
          style={[
            styles.name,
            { color: suspended ? fixedRoles.inactive : c.getTextPrimary },
            suspended && styles.struck,
          ]}
        >
          {name}
        </Text>
        <View style={styles.detailRow}>
          {/* On a phone's width the tag would squeeze the name; it leads the second line instead. */}
          {suspended ? (
            <View style={[styles.tag, { backgroundColor: roles.renewal.tag }]}>
              <Text style={[styles.tagText, { color: roles.renewal.tagText }]}>
                {t('suspended', 'Suspended')}
              </Text>
            </View>
          ) : null}
          <Text
            style={[
              styles.relation,
              { color: suspended ? fixedRoles.inactive : c.textSecondaryLight },
            ]}
          >
            {relationship}
          </Text>
        </View>
      </View>
      {suspended ? (
        <Text style={[styles.hint, { color: roles.successText }]}>
          {t('tap_to_activate', 'Tap to activate')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The card's height is a minimum, so it grows when a name wraps. In texts, flex: 1 with minWidth:
 * 0 gives the column the width left beside the box, badge and hint and lets it shrink below its
 * content. The hint is held to 80, so a long translation wraps instead of taking room from the
 * name. The shadow keys are for iOS, while elevation does the same on Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    gap: 12,
  },
  shadow: {
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontSize: 15.5, ...dmSansFont(600) },
  // Names and relations wrap rather than lose letters beside the tag and the hint.
  detailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  tag: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  tagText: { fontSize: 11, ...dmSansFont(600) },
  relation: { flexShrink: 1, fontSize: 13, ...dmSansFont(400) },
  hint: {
    fontSize: 12,
    maxWidth: 80,
    textAlign: 'right',
    ...dmSansFont(600),
  },
});
