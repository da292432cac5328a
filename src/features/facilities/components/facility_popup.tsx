/*
 * Shows a dialog about one facility, with buttons to close it, open the details or get directions.
 * The facility prop is the only switch: a value opens the dialog and null removes it. The
 * component holds no state, so each button just calls back, and the owner has to change the prop
 * for the dialog to go away.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';

import { useFacilityColors } from './facility_style';
import { facilityColor, formatRating } from '../model/facility_catalogue';
import type { HealthFacility } from '../model/health_facility';

/**
 * Neither onDetails nor onDirections is followed by onClose here, so their handlers must clear the
 * facility themselves, as viewDetails and openDirections in useHealthFacilities do.
 */
type Props = {
  /**
   * Null means no dialog at all.
   */
  facility: HealthFacility | null;
  /**
   * Called by the Close button and also when the dialog is dismissed in another way, so it must
   * cope with both.
   */
  onClose(): void;
  onDetails(facility: HealthFacility): void;
  onDirections(facility: HealthFacility): void;
};

/** What a map marker tells about its facility, with the ways on from there. */
export function FacilityPopup({ facility, onClose, onDetails, onDirections }: Props) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // whether or not a facility is set.
  const t = useT();
  const k = useFacilityColors();
  // Past this point the facility is known, which lets the button handlers pass it on without a
  // check and lets the dialog be permanently visible while mounted.
  if (!facility) return null;

  // Looked up apart from the number, which the rating line puts before it: a rating of 5 with 92
  // reviews reads "5.0 (92 reviews)" in English.
  const reviews = t('facilities_reviews', 'reviews');
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        testID="facility-popup"
        style={[styles.dialog, { backgroundColor: k.card }]}
      >
        <Dialog.Title style={[styles.title, { color: k.title }]} accessibilityRole="header">
          {facility.name}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={[styles.type, { color: facilityColor(facility.type) }]}>
            {facility.type.toUpperCase()}
          </Text>
          <Text style={[styles.line, { color: k.grey }]}>{facility.address}</Text>
          <View style={styles.lines}>
            <Text style={[styles.line, { color: k.title }]}>{`📞 ${facility.phone}`}</Text>
            <Text style={[styles.line, { color: k.title }]}>
              {`⭐ ${formatRating(facility.rating)} (${facility.reviewCount} ${reviews})`}
            </Text>
            <Text
              style={[styles.open, { color: k.openText }]}
            >{`🟢 ${t('facilities_open_now', 'Open Now')}`}</Text>
          </View>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            testID="facility-popup-close"
            onPress={onClose}
            textColor={k.grey}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {t('facilities_close', 'Close')}
          </Button>
          <Button
            testID="facility-popup-details"
            onPress={() => onDetails(facility)}
            textColor={k.accent}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {t('facilities_details', 'Details')}
          </Button>
          <Button
            testID="facility-popup-directions"
            mode="contained"
            buttonColor={k.primary}
            textColor={fixedRoles.onFill}
            icon="directions"
            onPress={() => onDirections(facility)}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {t('facilities_directions', 'Directions')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 92% of the width up to 480: a 400 wide parent gives 368, and the cap takes over
 * from about 522. The actions wrap, so three buttons with longer translated labels move to a
 * second row instead of being squeezed.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, maxWidth: 480, width: '92%', alignSelf: 'center' },
  title: { fontSize: 19, lineHeight: 25, ...dmSansFont(700) },
  content: { gap: 6 },
  type: { fontSize: 12, letterSpacing: 0.8, ...dmSansFont(700) },
  lines: { marginTop: 6, gap: 6 },
  line: { fontSize: 15, lineHeight: 21, ...dmSansFont(400) },
  open: { fontSize: 15, ...dmSansFont(700) },
  actions: { flexWrap: 'wrap', gap: 4, paddingHorizontal: 16, paddingBottom: 16 },
  button: { borderRadius: 12 },
  // The pressable part sits inside the button's frame, so the size goes on the content.
  buttonContent: { minHeight: 48, minWidth: 48, paddingHorizontal: 4 },
});
