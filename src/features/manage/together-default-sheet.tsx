/*
 * Shows the two capture modes as radio options for how new questions arrive by default, and keeps
 * stopping altogether behind a second, confirming sheet. The mode in force is not held here: it
 * comes in through the props, and the two promise-returning callbacks do the saving. When a
 * callback's promise resolves the sheet asks its parent to close it; when it rejects the sheet
 * stays open with an error. Both actions share one error text, shown in the confirming sheet while
 * that is open and in the options sheet otherwise.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { CaptureMode } from '@/core/api';
import {
  BottomSheet,
  ConfirmSheet,
  Icon,
  kitValues,
  manageValues,
  Text,
  cn,
  useKaveloTheme,
  type IconName,
} from '@/ui';

import { ErrorLine } from './error-line';

type Props = {
  visible: boolean;
  onClose: () => void;
  subjectName: string;
  /**
   * While this is undefined neither option is checked, and either of them can be chosen.
   */
  current: CaptureMode | undefined;
  /**
   * Has to reject when the change was not saved: a promise that resolves closes the sheet as a
   * success.
   */
  onChangeDefault: (mode: CaptureMode) => Promise<void>;
  onStop: () => Promise<void>;
};

type Option = { mode: CaptureMode; label: string; hint: string; icon: IconName };

// How new questions reach the elder by default, and the way out of recording together.
export function TogetherDefaultSheet({
  visible,
  onClose,
  subjectName,
  current,
  onChangeDefault,
  onStop,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The mode being saved, not the one in force. The check mark follows `current`, so it moves only
  // once the parent passes the new mode.
  const [changing, setChanging] = useState<CaptureMode | null>(null);
  const [isStopOpen, setStopOpen] = useState(false);
  const [isStopping, setStopping] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second press before the first change has rendered its mark is still ignored.
  const changingRef = useRef(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set while rendering, so React renders again before showing anything and a reopened
  // sheet never flashes its old error or confirmation. `wasVisible` has to be updated here too, or
  // the condition would stay true and render without end.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setError(null);
      setStopOpen(false);
    }
  }

  const name = { name: subjectName };
  const options: Option[] = [
    {
      mode: 'together',
      label: t('family.together.opt_together'),
      hint: t('family.together.opt_together_default_hint'),
      icon: 'hand-left-outline',
    },
    {
      mode: 'own_phone',
      label: t('family.together.opt_phone', name),
      hint: t('family.together.opt_phone_default_hint', name),
      icon: 'phone-portrait-outline',
    },
  ];

  async function choose(mode: CaptureMode) {
    // Pressing the mode already in force does nothing and leaves the sheet open.
    if (mode === current || changingRef.current) return;
    changingRef.current = true;
    setChanging(mode);
    setError(null);
    try {
      await onChangeDefault(mode);
      onClose();
    } catch {
      setError(t('family.together.error_save'));
    } finally {
      // Needed after a success as well: the component may stay mounted while hidden, and a ref
      // left true would make it ignore each later choice.
      changingRef.current = false;
      setChanging(null);
    }
  }

  async function stop() {
    setStopping(true);
    setError(null);
    try {
      await onStop();
      // Reached only after a success. A failure leaves the confirmation open, so the error shows
      // there and the user can try again.
      setStopOpen(false);
      onClose();
    } catch {
      setError(t('family.together.error_save'));
    } finally {
      setStopping(false);
    }
  }

  const closeStop = () => {
    // The confirmation cannot be dismissed while the stop is under way, so a failure still has its
    // sheet to appear in.
    if (!isStopping) setStopOpen(false);
  };

  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={onClose}
        title={t('family.together.how_usually', name)}
      >
        <View className="gap-3" accessibilityRole="radiogroup">
          {options.map((option) => {
            const checked = option.mode === current;
            // Both options are disabled during a save, but only the other one fades: while
            // 'own_phone' is being saved, 'together' is dimmed and 'own_phone' keeps full opacity.
            const isDimmed = changing !== null && changing !== option.mode;
            return (
              <Pressable
                key={option.mode}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityHint={option.hint}
                accessibilityState={{ checked, disabled: changing !== null }}
                aria-checked={checked}
                disabled={changing !== null || isStopping}
                onPress={() => void choose(option.mode)}
                style={{ opacity: isDimmed ? kitValues.disabledOpacity : 1 }}
                className={cn(
                  'flex-row items-center gap-3 rounded-lg px-4 py-3',
                  checked ? 'border-2 border-accent bg-accent-soft' : 'border border-line bg-card',
                )}
              >
                <Icon
                  name={option.icon}
                  size={manageValues.choiceGlyph}
                  color={theme.accent.default}
                />
                <View className="flex-1">
                  <Text variant="body" className="font-body-bold">
                    {option.label}
                  </Text>
                  <Text variant="secondary" tone="muted">
                    {option.hint}
                  </Text>
                </View>
                {checked ? (
                  <Icon
                    name="checkmark"
                    size={manageValues.choiceGlyph}
                    color={theme.accent.default}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <Text variant="secondary" tone="muted">
          {t('family.together.helper')}
        </Text>
        <ErrorLine text={isStopOpen ? null : error} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('family.together.stop')}
          onPress={() => {
            // The error text is shared, so a failed change of mode would otherwise reappear in the
            // confirmation as if stopping had failed.
            setError(null);
            setStopOpen(true);
          }}
          className="items-center justify-center self-center"
          style={{ minHeight: manageValues.inviteActionMinHeight }}
        >
          <Text variant="secondary" tone="muted" className="underline">
            {t('family.together.stop')}
          </Text>
        </Pressable>
      </BottomSheet>
      <ConfirmSheet
        visible={visible && isStopOpen}
        onClose={closeStop}
        destructive
        title={t('family.together.stop_confirm_title')}
        body={t('family.together.stop_confirm_body', name)}
        confirmLabel={t('family.together.stop_confirm_cta')}
        cancelLabel={t('common.cancel')}
        loading={isStopping}
        {...(error ? { error } : {})}
        onConfirm={() => void stop()}
      />
    </>
  );
}
