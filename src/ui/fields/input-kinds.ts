import type { TextInputProps } from 'react-native';

// The keyboard, capitals and autofill that each kind of personal field asks of the platform.
export const inputKinds = {
  personName: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
} as const satisfies Record<string, TextInputProps>;

// What an age field keeps of what was typed: the digits 0 to 9 only.
export const ageDigits = (typed: string) => typed.replace(/[^0-9]/g, '');
