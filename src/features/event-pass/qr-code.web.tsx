import { Suspense, lazy } from 'react';

import { wizardValues } from '@/ui';

// The browser build fetches the QR library the first time a code is drawn, so screens without
// one never load it.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

export function QrCode({ value }: { value: string }) {
  return (
    <Suspense fallback={null}>
      <QRCode
        value={value}
        size={wizardValues.qrSize}
        color={wizardValues.qrDark}
        backgroundColor={wizardValues.qrLight}
      />
    </Suspense>
  );
}
