import type { ReactNode } from 'react';

import { Button, Text, TextField, type IconName, type TextFieldProps } from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';

// The frame of the screens an e-mailed link or its request opens: the title, then the content.
export function LinkScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AuthScreenFrame>
      <Text variant="h1" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </AuthScreenFrame>
  );
}

type LinkFormProps = {
  errorLine: string | null;
  // The one field, bound to the screen's form.
  field: TextFieldProps;
  submit: { label: string; icon: IconName };
  busy: boolean;
  onSubmit: () => void;
};

// Their one-field form: the error line while there is one, the field, whose Done sends as the
// large button does.
export function LinkForm({ errorLine, field, submit, busy, onSubmit }: LinkFormProps) {
  return (
    <>
      {errorLine ? (
        <Text variant="muted" tone="danger" accessibilityLiveRegion="polite">
          {errorLine}
        </Text>
      ) : null}
      <TextField {...field} required={false} onSubmitEditing={() => onSubmit()} />
      <Button
        label={submit.label}
        icon={submit.icon}
        size="lg"
        loading={busy}
        onPress={() => onSubmit()}
      />
    </>
  );
}
