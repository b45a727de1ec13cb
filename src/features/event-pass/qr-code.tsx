import QRCode from 'react-native-qrcode-svg';

import { wizardValues } from '@/ui';

// Dark on white whatever the surface, so any camera reads it.
export function QrCode({ value }: { value: string }) {
  return (
    <QRCode
      value={value}
      size={wizardValues.qrSize}
      color={wizardValues.qrDark}
      backgroundColor={wizardValues.qrLight}
    />
  );
}
