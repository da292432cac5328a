/*
 * Lays out the ID card page in one scroll view: a description, the card above its QR code, a
 * caption and the picture actions. The card and the QR panel share one View, and its ref goes to
 * CardPictureActions, so the text and the button outside that View stay out of the picture. The
 * window width sets the size of both the card and the code, while the member record supplies the
 * card's texts and the account number.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Settings } from '@/shared/config/settings';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';

import { CardPictureActions } from './card_picture_actions';
import { MembershipQrCode, qrSize } from './membership_qr_code';
import { SimpleDigitalIdCard } from './simple_digital_id_card';
import type { OVRAMember } from '../model/ovra_member';

// Wide screens keep the card at a size a hand would hold.
const MAX_CARD_WIDTH = 560;

type Props = { member: OVRAMember; bottomRoom: number };

/** The card and its QR code as one picture the member can save or share, with its caption. */
export function CardPictureView({ member, bottomRoom }: Props) {
  const t = useT();
  const c = usePalette();
  const { dark, roles } = useAppTheme();
  const { width } = useWindowDimensions();
  // Passed on as the ref object, not as its current value: it is still null on the first render
  // and is filled once the View mounts.
  const pictureRef = useRef<View>(null);
  const grey = roles.caption;
  const captionGreen = roles.verified;
  // A window 400 wide gives a card of 360; one 1000 wide gives 560, as 900 is over the cap. The QR
  // code has its own limit in qrSize: 180 and 200 for the same windows.
  const cardWidth = Math.min(width * 0.9, MAX_CARD_WIDTH);

  // collapsable={false} keeps the picture View in Android's native tree, where a View used only
  // for layout may be flattened away and leave the ref nothing to draw.
  return (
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

const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 12, gap: 20 },
  // The padding keeps the shadow inside the picture; the margin keeps the page's spacing.
  picture: { alignItems: 'center', gap: 20, padding: 8, margin: -8 },
  description: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...dmSansFont(400) },
  qrPanel: {
    backgroundColor: fixedRoles.idCard.qrLight,
    borderRadius: 16,
    padding: 6,
    shadowColor: fixedRoles.idCard.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  qrPanelDark: { shadowOpacity: 0 },
  caption: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: -8, ...dmSansFont(600) },
});
