import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';

import { qrPath } from './qr_matrix';
import { Path, Rect, Svg } from './qr_shapes';

/** The QR content: the address with every character outside the URI set percent-encoded. */
export function qrContent(address: string): string | null {
  try {
    return encodeURI(address);
  } catch {
    // A lone surrogate cannot be written as UTF-8.
    return null;
  }
}

/** Width of the QR code for a screen width: half of the smaller of 90 % of it and 400. */
export function qrSize(screenWidth: number): number {
  return Math.min(screenWidth * 0.9, 400) / 2;
}

type Props = { address: string; size: number; accountNo: string };

/** White margin around the code, in points, so scanners find its edges on any card colour. */
export const QR_QUIET_ZONE = 10;

function drawable(content: string | null) {
  if (content === null) return null;
  try {
    return qrPath(content, 'L');
  } catch (error) {
    // Too much data for any QR version.
    debugLog(`QR code could not be drawn: ${String(error)}`);
    return null;
  }
}

/** The verification QR code, or a grey square saying so when it cannot be drawn. */
export function MembershipQrCode({ address, size, accountNo }: Props) {
  const t = useT();
  const code = useMemo(() => drawable(qrContent(address)), [address]);

  if (code === null) {
    return (
      <View testID="id-card-qr-error" style={[styles.error, { width: size, height: size }]}>
        <Text style={styles.errorText}>
          {t('qrError', 'QR Error')}
          {'\n'}
          {accountNo}
        </Text>
      </View>
    );
  }

  // The quiet zone sits inside the square; the view box is in module units.
  const margin = (QR_QUIET_ZONE * code.side) / size;
  const box = code.side + 2 * margin;
  return (
    <View
      testID="id-card-qr"
      accessibilityRole="image"
      accessibilityLabel={t('scanToVerify', 'Scan this QR code to verify your membership')}
    >
      <Svg width={size} height={size} viewBox={`${-margin} ${-margin} ${box} ${box}`}>
        <Rect x={-margin} y={-margin} width={box} height={box} fill={fixedRoles.idCard.qrLight} />
        <Path d={code.path} fill={fixedRoles.idCard.qrDark} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    backgroundColor: fixedRoles.idCard.qrPending,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    padding: 8,
  },
  errorText: {
    color: fixedRoles.idCard.qrPendingText,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    ...dmSansFont(600),
  },
});
