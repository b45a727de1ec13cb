/*
 * Draws a bottom sheet that asks the user to confirm or cancel, along with the message and button
 * blocks that the typed variant reuses. ConfirmSheet hands visibility and closing to BottomSheet,
 * then stacks the messages, the caller's children and the buttons. No state is held here: visible,
 * loading and error arrive as props, and presses leave through onConfirm and onClose.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '../controls/button';
import { Text } from '../text';
import { useAnnounceChangeOnIOS, useKaveloTheme } from '../theme';
import { BottomSheet } from './bottom-sheet';

export type ConfirmSheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  body?: string;
  confirmLabel?: string;
  onConfirm: () => void;
  cancelLabel?: string;
  destructive?: boolean;
  /**
   * Affects the confirm button alone. Cancel and the backdrop still call onClose, so an owner that
   * must stay open while its action runs has to ignore that call.
   */
  loading?: boolean;
  dismissA11yLabel?: string;
  error?: string;
  children?: ReactNode;
  confirmDisabled?: boolean;
};

// Neither runs the action nor closes itself: the owner does both.
export function ConfirmSheet({
  visible,
  onClose,
  title,
  body,
  confirmLabel,
  onConfirm,
  cancelLabel,
  destructive = false,
  loading = false,
  dismissA11yLabel,
  error,
  children,
  confirmDisabled = false,
}: ConfirmSheetProps) {
  const { theme } = useKaveloTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      dismissA11yLabel={dismissA11yLabel}
    >
      <View className="gap-3 pb-4">
        <SheetMessages body={body} error={error} />
        {children}
        <SheetButtons
          confirmLabel={confirmLabel}
          onConfirm={onConfirm}
          cancelLabel={cancelLabel}
          onCancel={onClose}
          loading={loading}
          confirmDisabled={confirmDisabled}
          confirmColour={destructive ? theme.danger.default : undefined}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The announcement hook runs on every render, with or without an error, because hooks may not be
 * called conditionally. An empty string draws nothing, just like undefined.
 */
export function SheetMessages({ body, error }: { body?: string; error?: string }) {
  // Android speaks a changed live region by itself; iOS needs telling.
  useAnnounceChangeOnIOS(error);
  return (
    <>
      {body ? (
        <Text variant="secondary" tone="secondary" style={{ lineHeight: 22 }}>
          {body}
        </Text>
      ) : null}
      {error ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </>
  );
}

type SheetButtonsProps = {
  confirmLabel?: string;
  onConfirm: () => void;
  cancelLabel?: string;
  onCancel: () => void;
  loading: boolean;
  confirmDisabled: boolean;
  /**
   * ConfirmSheet leaves this out, so its cancel works during loading; TypedConfirmSheet passes its
   * loading flag.
   */
  cancelDisabled?: boolean;
  /**
   * Undefined keeps the primary variant's own fill.
   */
  confirmColour?: string;
};

export function SheetButtons({
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
  loading,
  confirmDisabled,
  cancelDisabled = false,
  confirmColour,
}: SheetButtonsProps) {
  // The surrounding screen's translator: an elder subtree's owners pass every label.
  const { t } = useTranslation();
  // The shared labels stand in only for a missing label; an empty string is passed on as it is.
  return (
    <View className="mt-2 gap-2">
      <Button
        variant="primary"
        label={confirmLabel ?? t('common.confirm')}
        onPress={onConfirm}
        loading={loading}
        disabled={confirmDisabled}
        className="self-stretch"
        style={confirmColour ? { backgroundColor: confirmColour } : undefined}
      />
      <Button
        variant="ghost"
        label={cancelLabel ?? t('common.cancel')}
        onPress={onCancel}
        disabled={cancelDisabled}
        className="self-stretch"
      />
    </View>
  );
}
