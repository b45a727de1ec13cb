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
} as const satisfies Record<string, TextInputProps>;
