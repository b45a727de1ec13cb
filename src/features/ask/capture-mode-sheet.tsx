/*
 * Lets the user pick one of two capture modes in a bottom sheet and stores the pick through the
 * caller's onSave. A tap runs handlePick, which ignores it, closes at once or waits for the save
 * to settle. The mode in force is not held here: `current` comes from the parent, so the tick
 * moves when the parent passes a new value. Local state covers just the row being saved and
 * whether the last save failed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CaptureMode } from '@/core/api';
import { BottomSheet, Icon, Spinner, Text, askValues, cn, kitValues, useKaveloTheme } from '@/ui';
import type { IconName } from '@/ui';

/**
 * `current` decides which row is checked and, when undefined, leaves none checked;
 * `libraryDefault` only swaps a row's hint for the "usual" wording. onSave has to reject when it
 * fails, since a rejection is what brings up the error text.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  subjectName: string;
  current: CaptureMode | undefined;
  libraryDefault: CaptureMode | undefined;
  togetherEnabled: boolean;
  onSave: (mode: CaptureMode) => Promise<void>;
};

type Option = {
  mode: CaptureMode;
  label: string;
  hint: string;
  icon: IconName;
  available: boolean;
};

// How one question will be answered: together on this phone, or on the elder's own.
export function CaptureModeSheet({
  visible,
  onClose,
  subjectName,
  current,
  libraryDefault,
  togetherEnabled,
  onSave,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [saving, setSaving] = useState<CaptureMode | null>(null);
  const [hasFailed, setFailed] = useState(false);
  // Blocks a second save at once. The `saving` state changes with the next render, so two quick
  // taps could both pass a check made on it.
  const savingRef = useRef(false);
  const wasVisible = useRef(visible);

  // Clears an old error on the step from hidden to visible, so a reopened sheet starts without it.
  // While the sheet stays open the error remains until the next save begins.
  useEffect(() => {
    if (visible && !wasVisible.current) setFailed(false);
    wasVisible.current = visible;
  }, [visible]);

  const name = { name: subjectName };
  const options: Option[] = [
    {
      mode: 'together',
      label: t('family.together.opt_together'),
      hint:
        libraryDefault === 'together'
          ? t('family.together.usual')
          : t('family.together.opt_together_hint'),
      icon: 'hand-left-outline',
      available: togetherEnabled,
    },
    {
      mode: 'own_phone',
      label: t('family.together.opt_phone', name),
      hint:
        libraryDefault === 'own_phone'
          ? t('family.together.usual')
          : t('family.together.opt_phone_hint', name),
      icon: 'phone-portrait-outline',
      available: true,
    },
  ];

  async function handlePick(option: Option) {
    if (savingRef.current || !option.available) return;
    // Picking the mode already in force closes the sheet without calling onSave.
    if (option.mode === current) {
      onClose();
      return;
    }
    savingRef.current = true;
    setSaving(option.mode);
    setFailed(false);
    // onClose sits inside the try, so a rejected save leaves the sheet open with the error shown.
    // The finally block frees the rows in both cases.
    try {
      await onSave(option.mode);
      onClose();
    } catch {
      setFailed(true);
    } finally {
      savingRef.current = false;
      setSaving(null);
    }
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('family.together.sheet_title', name)}
      dismissA11yLabel={t('common.close')}
    >
      <Text variant="secondary">{t('family.together.sheet_body')}</Text>
      <View className="gap-3" accessibilityRole="radiogroup">
        {options.map((option) => {
          const checked = option.mode === current;
          // With `current` at 'own_phone' and a save of 'together' running, the spinner is on the
          // together row while the tick stays on the other.
          const isSaving = saving === option.mode;
          return (
            <Pressable
              key={option.mode}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityHint={option.hint}
              accessibilityState={{ checked, disabled: !option.available, busy: isSaving }}
              aria-checked={checked}
              disabled={!option.available}
              onPress={() => void handlePick(option)}
              style={{ opacity: option.available ? 1 : kitValues.disabledOpacity }}
              className={cn(
                'min-h-16 flex-row items-center gap-3 rounded-lg border px-4 py-3',
                checked ? 'border-2 border-accent bg-accent-soft' : 'border-line bg-card',
              )}
            >
              <Icon name={option.icon} size={askValues.optionIcon} color={theme.accent.default} />
              <View className="flex-1">
                <Text variant="body" className="font-body-bold">
                  {option.label}
                </Text>
                <Text variant="caption" tone="secondary">
                  {option.hint}
                </Text>
              </View>
              {isSaving ? (
                <Spinner />
              ) : checked ? (
                <Icon
                  name="checkmark-circle"
                  size={askValues.optionCheck}
                  color={theme.accent.default}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {hasFailed ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {t('family.together.error_save')}
        </Text>
      ) : null}
    </BottomSheet>
  );
}
