import type { ReactNode } from 'react';

// The phone build has no centred column (see web-column.web.tsx).
export function WebColumn({ children }: { children: ReactNode; fullWidthOnDesktop?: boolean }) {
  return children;
}
