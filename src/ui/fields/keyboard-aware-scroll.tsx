import type { Ref } from 'react';
import { KeyboardAvoidingView, ScrollView, type ScrollViewProps } from 'react-native';

import { kitValues } from '../tokens';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  keyboardVerticalOffset?: number;
  ref?: Ref<ScrollView>;
};

// On the phone the system makes room for the keyboard itself, so the container sets no
// avoiding behaviour of its own; the bottom padding lets the last control scroll clear of it.
export function KeyboardAwareScroll({
  keyboardVerticalOffset,
  contentContainerStyle,
  children,
  ref,
  ...scrollProps
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} keyboardVerticalOffset={keyboardVerticalOffset}>
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          { paddingBottom: kitValues.keyboardScrollBottomPadding },
          contentContainerStyle,
        ]}
        {...scrollProps}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
