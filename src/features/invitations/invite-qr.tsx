/*
 * Draws a link as a QR code on a light rounded square with a caption beneath.
 */
import { View } from 'react-native';

import { QrCode } from '@/features/event-pass';
import { Text, wizardValues } from '@/ui';

type Props = { link: string; caption: string };

// The link exactly as the server gave it, dark on white whatever the surface.
export function InviteQr({ link, caption }: Props) {
  // Width in React Native includes padding, so the padding is added on both sides to leave the
  // code its full size: a code of 200 with padding 12 needs a side of 224.
  const side = wizardValues.qrSize + wizardValues.qrPadding * 2;
  return (
    <View className="items-center gap-2">
      <View
        testID="invite-qr"
        style={{
          width: side,
          height: side,
          padding: wizardValues.qrPadding,
          backgroundColor: wizardValues.qrLight,
          borderRadius: wizardValues.qrPadding,
        }}
      >
        <QrCode value={link} />
      </View>
      <Text variant="caption" tone="muted" className="text-center">
        {caption}
      </Text>
    </View>
  );
}
