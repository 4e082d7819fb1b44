import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useStore } from '../../state/StoreProvider';
import { COLORS, isTV } from '../../ui/theme';
import { shownAddress, spacedCode } from './pairing';
import { usePairing } from './usePairing';

export const QR_SIZE = isTV ? 300 : 200;
// The white box around the code is its quiet zone: readers need a light margin to find it.
const QUIET = isTV ? 20 : 14;

const drawNothing = () => {};

/**
 * Sign-in without typing: a QR code and a short code that another device approves; the
 * approval signs this device in.
 */
export function QrLogin({
  onDone,
  pairUrl,
}: {
  onDone: () => void | Promise<void>;
  pairUrl: string;
}) {
  const { t } = useStore();
  const { pairing, status } = usePairing(onDone);
  const value = pairing?.qr_url;

  return (
    <View style={styles.wrap} testID="qr-login">
      <View style={styles.qrBox} testID="qr-box">
        {value ? (
          // A text no code can hold (broken Unicode, too long) leaves the box empty rather
          // than the screen: the code below still signs in.
          <QRCode
            value={value}
            size={QR_SIZE}
            color="#000"
            backgroundColor="#fff"
            ecl="M"
            onError={drawNothing}
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{t('qr_title')}</Text>
        <Text style={styles.body}>{t('qr_body', { url: shownAddress(pairing, pairUrl) })}</Text>
        <Text style={styles.label}>{t('code')}</Text>
        <Text style={styles.code} testID="pair-code">
          {spacedCode(pairing?.code)}
        </Text>
        <Text style={styles.status} testID="pair-status">
          {status ? t(status) : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: isTV ? 'row' : 'column',
    alignItems: isTV ? 'flex-start' : 'center',
  },
  qrBox: {
    width: QR_SIZE + 2 * QUIET,
    height: QR_SIZE + 2 * QUIET,
    padding: QUIET,
    backgroundColor: '#fff',
    borderRadius: isTV ? 16 : 12,
  },
  // A fixed width, so the QR code and the text centre as one block whatever the text says.
  text: isTV
    ? { width: 720, marginLeft: 56, paddingTop: 8 }
    : { alignSelf: 'stretch', marginTop: 20 },
  title: { color: COLORS.text, fontSize: isTV ? 34 : 21, fontWeight: 'bold' },
  body: {
    color: COLORS.text,
    fontSize: isTV ? 24 : 16,
    lineHeight: isTV ? 34 : 22,
    marginTop: isTV ? 16 : 10,
  },
  label: { color: COLORS.muted, fontSize: isTV ? 20 : 14, marginTop: isTV ? 32 : 18 },
  code: {
    color: COLORS.text,
    fontSize: isTV ? 56 : 34,
    fontWeight: 'bold',
    marginTop: 6,
    fontVariant: ['tabular-nums'],
  },
  status: { color: COLORS.muted, fontSize: isTV ? 22 : 15, marginTop: isTV ? 24 : 14 },
});
