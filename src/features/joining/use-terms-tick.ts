import { useState } from 'react';

// The terms card's tick and its must-agree line: ticking or unticking clears the line.
export function useTermsTick() {
  const [agreed, setAgreed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  return {
    // Spread onto TosAgreement.
    card: {
      agreed,
      error,
      onToggle: () => {
        setAgreed((was) => !was);
        setError(null);
      },
    },
    agreed,
    // True when ticked; otherwise shows the line and answers false.
    check(message: string): boolean {
      setError(agreed ? null : message);
      return agreed;
    },
  };
}
