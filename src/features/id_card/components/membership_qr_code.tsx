import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useT } from '../../../l10n/app_localizations';
import { dmSansFont } from '../../../utils/constants/fonts';
import { debugLog } from '../../../utils/helpers/logger';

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

/** The verification QR code, or a grey square saying so when it cannot be drawn. */
export function MembershipQrCode({ address, size, accountNo }: Props) {
  const t = useT();
  const content = qrContent(address);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  if (content === null || failed) {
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

  return (
    <View
      testID="id-card-qr"
      accessibilityRole="image"
      accessibilityLabel={t('scanToVerify', 'Scan this QR code to verify your membership')}
    >
      <QRCode
        value={content}
        size={size}
        ecl="L"
        quietZone={10}
        color="#000000"
        backgroundColor="#FFFFFF"
        onError={(error: unknown) => {
          debugLog(`QR code could not be drawn: ${String(error)}`);
          // The library reports this while rendering; change state only afterwards.
          queueMicrotask(() => {
            if (alive.current) setFailed(true);
          });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    padding: 8,
  },
  errorText: {
    color: '#424242',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    ...dmSansFont(600),
  },
});
