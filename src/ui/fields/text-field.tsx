/*
 * Renders a labelled text input with an error or hint line below it and, when secureToggle is set,
 * a button that shows and hides the typed text. Focus and blur go through local handlers, which
 * update this component first and then call the caller's. Whether the text is revealed is React
 * state because it changes what is drawn, while focus is kept in a ref that is read when the
 * button is pressed. A press, a blur and the app leaving the foreground all meet in that one
 * revealed state.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AppState,
  Pressable,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';

import { cn } from '../cn';
import { Icon } from '../icon';
import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { kitValues, tokens } from '../tokens';

export type TextFieldProps = Omit<TextInputProps, 'className'> & {
  /**
   * Doubles as the input's accessibility label and is named in the toggle's spoken label.
   */
  label?: string;
  /**
   * Draws the asterisk after the label and does nothing else: without a label no mark appears, and
   * an empty value is not checked here.
   */
  required?: boolean;
  /**
   * Gives way to the error below the input. It is also the accessibility hint when there is
   * neither an error nor an accessibilityHint.
   */
  hint?: string;
  // Null is accepted so a form binding can be handed over whole.
  error?: string | null;
  /**
   * Starts the text off masked and adds the toggle button.
   */
  secureToggle?: boolean;
  className?: string;
};

const field = kitValues.textField;

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export function TextField({
  label,
  required = false,
  hint,
  error,
  accessibilityHint,
  secureToggle = false,
  multiline = false,
  className,
  onFocus,
  onBlur,
  style,
  ...inputProps
}: TextFieldProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const input = useRef<TextInput>(null);
  const isFocused = useRef(false);
  const [isRevealed, setRevealed] = useState(false);
  // An empty string counts as no error, just like null and undefined, so it neither colours the
  // bottom border nor pushes out the hint.
  const hasError = typeof error === 'string' && error !== '';

  // A shown password is hidden again as soon as the app leaves the foreground.
  useEffect(() => {
    // The listener exists only while the text is shown. Hiding the text reruns the effect, and the
    // cleanup of the earlier run removes the subscription.
    if (!isRevealed) return;
    const subscription = AppState.addEventListener('change', (state) => {
      // Anything but active hides the text, so on iOS the passing inactive state is enough and the
      // app need not reach the background.
      if (state !== 'active') setRevealed(false);
    });
    return () => subscription.remove();
  }, [isRevealed]);

  const handleFocus = (event: FocusEvent) => {
    isFocused.current = true;
    onFocus?.(event);
  };

  const handleBlur = (event: FocusEvent) => {
    isFocused.current = false;
    // Coming back to the field later starts with the text masked again.
    if (secureToggle) setRevealed(false);
    onBlur?.(event);
  };

  const handleToggle = () => {
    // Taken at the press and not inside the frame callback, by which time focus may have moved. A
    // press while the field has no focus leaves the keyboard closed.
    const hadFocus = isFocused.current;
    setRevealed((shown) => !shown);
    // Typing goes on with the keyboard up.
    if (hadFocus) requestAnimationFrame(() => input.current?.focus());
  };

  // Naming the field lets a screen reader tell two secure fields on one screen apart. With the
  // label "Password" and masked text the key is auth.show_password_for.
  const toggleLabel = label
    ? t(isRevealed ? 'auth.hide_password_for' : 'auth.show_password_for', { field: label })
    : t(isRevealed ? 'auth.hide_password' : 'auth.show_password');

  // The order of props on TextInput decides who wins. inputProps come after the defaults, so a
  // caller can replace the accessibility label or the colours. The secure settings and the two
  // handlers come after inputProps and cannot be replaced that way. The caller's style is last in
  // its array and overrides the built-in look.
  return (
    <View className={cn('gap-2', className)}>
      {label ? (
        <Text variant="body" tone="secondary">
          {label}
          {required ? <Text tone="danger"> *</Text> : null}
        </Text>
      ) : null}
      <View>
        <TextInput
          ref={input}
          accessibilityLabel={label}
          accessibilityHint={(hasError ? error : undefined) ?? accessibilityHint ?? hint}
          accessibilityState={inputProps.editable === false ? { disabled: true } : undefined}
          multiline={multiline}
          placeholderTextColor={theme.text.muted}
          selectionColor={theme.accent.soft}
          selectionHandleColor={theme.accent.default}
          cursorColor={theme.accent.default}
          {...inputProps}
          {...(secureToggle
            ? {
                secureTextEntry: !isRevealed,
                autoCapitalize: 'none',
                autoCorrect: false,
                spellCheck: false,
              }
            : null)}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            {
              minHeight: multiline ? field.multilineMinHeight : field.minHeight,
              textAlignVertical: multiline ? 'top' : 'center',
              paddingHorizontal: tokens.space[4],
              paddingVertical: tokens.space[3],
              paddingRight: secureToggle ? field.togglePaddingRight : tokens.space[4],
              fontFamily: tokens.fontNative.body,
              fontSize: field.textSize,
              lineHeight: field.lineHeight,
              color: theme.text.primary,
              backgroundColor: theme.bg.sunken,
              // The top and sides are a quiet frame; the bottom rule carries the state.
              borderColor: theme.border.default,
              borderTopWidth: 1,
              borderLeftWidth: 1,
              borderRightWidth: 1,
              borderBottomWidth: field.bottomBorder,
              borderBottomColor: hasError ? theme.danger.default : theme.border.strong,
              borderTopLeftRadius: tokens.radius.md,
              borderTopRightRadius: tokens.radius.md,
              borderBottomLeftRadius: tokens.radius.xs,
              borderBottomRightRadius: tokens.radius.xs,
            },
            style,
          ]}
        />
        {secureToggle ? (
          <Pressable
            onPress={handleToggle}
            accessibilityRole="button"
            accessibilityLabel={toggleLabel}
            className="absolute bottom-0 top-0 items-center justify-center"
            style={{ right: field.toggleInset, width: field.toggleWidth }}
          >
            <Icon
              name={isRevealed ? 'eye-off-outline' : 'eye-outline'}
              size={field.iconSize}
              color={theme.text.secondary}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text variant="caption" tone="danger">
          {error}
        </Text>
      ) : hint ? (
        <Text variant="caption" tone="muted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}
