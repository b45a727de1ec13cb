/*
 * Draws a bottom sheet with a project's delivery status, where the batch size and cadence can be
 * changed or the next batch released at once. One status object, taken only from server answers,
 * feeds the tiles, the stepper and the radio rows: it is loaded on opening, replaced by the answer
 * to a save, and fetched again after a delivery. Nothing changes on screen ahead of the server, so
 * a failed call leaves the last known values in place. Loading, saving and delivering have a flag
 * each, while one error text serves all three.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import {
  api,
  DRIP_BATCH_MAX,
  DRIP_BATCH_MIN,
  type DripCadence,
  type DripSettingsChange,
  type DripStatus,
} from '@/core/api';
import {
  BottomSheet,
  Button,
  Icon,
  manageValues,
  Spinner,
  Text,
  useAnnounceChangeOnIOS,
  useKaveloTheme,
  type IconName,
} from '@/ui';

import { ErrorLine } from './error-line';

type Props = { projectId: string; visible: boolean; onClose: () => void };

// The size one press asks for, kept within what the server takes; null when it would not change.
export function nextBatchSize(current: number, step: 1 | -1): number | null {
  // The sum is clamped before it is compared, so a press at a limit gives the same number back.
  // Were the limits 1 and 5, then 4 with +1 would give 5, 5 with +1 would clamp to 5 and give
  // null, and a value already out of range, say 8 with -1, would come back as 5.
  const next = Math.min(DRIP_BATCH_MAX, Math.max(DRIP_BATCH_MIN, current + step));
  return next === current ? null : next;
}

/**
 * The rows appear in this order. The label type accepts the key of any cadence, so the compiler
 * catches a misspelt key but not one paired with the wrong cadence.
 */
const CADENCES: { cadence: DripCadence; labelKey: `drip.cadence_${DripCadence}` }[] = [
  { cadence: 'on_finish', labelKey: 'drip.cadence_on_finish' },
  { cadence: 'weekly', labelKey: 'drip.cadence_weekly' },
  { cadence: 'manual', labelKey: 'drip.cadence_manual' },
];

// Not offered yet, though the server may already report it.
const SOON: DripCadence = 'weekly';

export function DripSettingsSheet({ projectId, visible, onClose }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Null until a first load succeeds; until then no settings are drawn, only the spinner or an
  // error.
  const [status, setStatus] = useState<DripStatus | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [isDelivering, setDelivering] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  useAnnounceChangeOnIOS(notice ?? undefined);

  useEffect(() => {
    if (!visible) return;
    let isCurrent = true;
    // The zero timer keeps these state changes out of the effect's own run, and lets a sheet that
    // closes straight away cancel the request before it is sent.
    const timer = setTimeout(() => {
      setLoading(true);
      setError(null);
      api
        .getDripStatus(projectId)
        .then((answer) => {
          // An answer that arrives after the sheet has closed or moved to another project is
          // dropped, because the cleanup has turned isCurrent false. The error and loading updates
          // check it too, so an old request cannot stop a newer one's spinner.
          if (isCurrent) setStatus(answer);
        })
        .catch(() => {
          if (isCurrent) setError(t('drip.error_load'));
        })
        .finally(() => {
          if (isCurrent) setLoading(false);
        });
    }, 0);
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, [projectId, t, visible]);

  // Each caller passes just the field it changes, and the whole status is then taken from the
  // answer. Failures end here as text, which is why callers can drop the promise with void.
  async function save(change: DripSettingsChange) {
    setSaving(true);
    setError(null);
    try {
      setStatus(await api.updateDripSettings(projectId, change));
    } catch {
      setError(t('drip.error_save'));
    } finally {
      setSaving(false);
    }
  }

  function step(by: 1 | -1) {
    if (!status) return;
    // Null means the limit is already reached, so no request goes out.
    const batchSize = nextBatchSize(status.batchSize, by);
    if (batchSize !== null) void save({ batchSize });
  }

  // Works in two stages with separate catches: release the batch, then reload the counts. The flag
  // stays set through both, so the button cannot be pressed again until the reload has ended.
  async function deliver() {
    setDelivering(true);
    setError(null);
    setNotice(null);
    let delivered: number;
    try {
      delivered = (await api.deliverNextBatch(projectId)).delivered;
    } catch {
      setError(t('drip.error_deliver'));
      // The return below leaves before the later finally is reached, so the flag has to be cleared
      // here or the button would stay busy.
      setDelivering(false);
      return;
    }
    // Set before the reload, so the delivery is confirmed even when the reload fails; the notice
    // and the refresh error then show together. A count of 0 is a normal answer with its own
    // wording, not an error.
    setNotice(
      delivered === 0
        ? t('drip.deliverNext_noneLeft')
        : t('drip.deliverNext_success', { count: delivered }),
    );
    try {
      setStatus(await api.getDripStatus(projectId));
    } catch {
      // Said apart from a failed delivery, so nobody presses again and releases a second batch.
      setError(t('drip.error_refresh'));
    } finally {
      setDelivering(false);
    }
  }

  // Without a status both limits count as reached. The comparisons also cover values beyond a
  // limit, so a size outside the range still blocks the button that points further out.
  const atMin = !status || status.batchSize <= DRIP_BATCH_MIN;
  const atMax = !status || status.batchSize >= DRIP_BATCH_MAX;

  // ErrorLine sits outside the branches, so a failed first load, which leaves status null, still
  // has a place to show.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('drip.settingsTitle')} scrollable>
      {isLoading ? (
        <View className="items-center py-6">
          <Spinner />
        </View>
      ) : status ? (
        <>
          <View className="flex-row gap-2">
            <Tile
              icon="checkmark-circle-outline"
              count={status.answeredCount}
              caption={t('drip.status_answered')}
            />
            <Tile
              icon="time-outline"
              count={status.inProgressCount}
              caption={t('drip.status_inProgress')}
            />
            <Tile
              icon="ellipsis-horizontal-circle-outline"
              count={status.upcomingCount}
              caption={t('drip.status_upcoming')}
            />
          </View>

          <Text className="mt-2 font-body-bold">{t('drip.batchSize_label')}</Text>
          <View className="flex-row items-center gap-4">
            <StepButton
              icon="remove"
              label={t('drip.decrease_a11y')}
              disabled={isSaving || atMin}
              dimmed={atMin}
              onPress={() => step(-1)}
            />
            <Text className="font-body-bold" variant="bodyLg">
              {status.batchSize}
            </Text>
            <StepButton
              icon="add"
              label={t('drip.increase_a11y')}
              disabled={isSaving || atMax}
              dimmed={atMax}
              onPress={() => step(1)}
            />
            {isSaving ? <Spinner size="small" /> : null}
          </View>

          <Text className="mt-2 font-body-bold">{t('drip.cadence_label')}</Text>
          <View className="gap-2" accessibilityRole="radiogroup">
            {CADENCES.map(({ cadence, labelKey }) => {
              // Read from the server's status rather than from the last press, so the mark moves
              // only once a save has come back.
              const isChecked = status.cadence === cadence;
              // A row can be checked and soon at once: if the server reports this cadence, it is
              // marked as chosen yet stays faded and cannot be pressed.
              const isSoon = cadence === SOON;
              return (
                <Pressable
                  key={cadence}
                  accessibilityRole="radio"
                  accessibilityLabel={t(labelKey)}
                  accessibilityState={{ checked: isChecked, disabled: isSoon }}
                  aria-checked={isChecked}
                  disabled={isSoon || isSaving}
                  onPress={() => void save({ cadence })}
                  className="flex-row items-center gap-3 rounded-card border px-4"
                  style={{
                    minHeight: manageValues.choiceMinHeight,
                    opacity: isSoon ? manageValues.soonOpacity : 1,
                    borderColor: isChecked ? theme.accent.default : theme.border.default,
                    backgroundColor: isChecked ? theme.accent.soft : 'transparent',
                  }}
                >
                  <Icon
                    name={isChecked ? 'radio-button-on' : 'radio-button-off'}
                    size={manageValues.choiceGlyph}
                    color={isChecked ? theme.accent.default : theme.text.muted}
                  />
                  <Text
                    className={isChecked ? 'flex-1 font-body-bold' : 'flex-1'}
                    tone={isChecked ? 'accent' : 'primary'}
                  >
                    {t(labelKey)}
                  </Text>
                  {isSoon ? (
                    <Text variant="caption" tone="muted">
                      {t('drip.soon')}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>

          {notice ? (
            <View className="flex-row items-center gap-2" accessibilityLiveRegion="polite">
              <Icon
                name="checkmark-circle"
                size={manageValues.choiceGlyph}
                color={theme.success.default}
              />
              <Text style={{ color: theme.success.default }} className="flex-1">
                {notice}
              </Text>
            </View>
          ) : null}

          <Button
            variant="secondary"
            size="lg"
            icon={isDelivering ? undefined : 'play-circle'}
            label={isDelivering ? t('drip.deliverNext_busy') : t('drip.deliverNext')}
            disabled={isDelivering}
            onPress={() => void deliver()}
          />
        </>
      ) : null}
      <ErrorLine text={error} />
    </BottomSheet>
  );
}

function Tile({ icon, count, caption }: { icon: IconName; count: number; caption: string }) {
  const { theme } = useKaveloTheme();
  return (
    <View className="flex-1 items-center gap-1 rounded-card bg-sunken py-3">
      <Icon name={icon} size={manageValues.choiceGlyph} color={theme.text.secondary} />
      <Text className="font-body-bold" variant="bodyLg">
        {count}
      </Text>
      <Text variant="caption" tone="muted">
        {caption}
      </Text>
    </View>
  );
}

type StepButtonProps = {
  icon: IconName;
  label: string;
  disabled: boolean;
  /**
   * Kept apart from disabled: a save disables both step buttons, but only one at its limit is
   * faded, so they do not flicker with each press.
   */
  dimmed: boolean;
  onPress: () => void;
};

function StepButton({ icon, label, disabled, dimmed, onPress }: StepButtonProps) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className="items-center justify-center rounded-full bg-sunken"
      style={{
        width: manageValues.stepButton,
        height: manageValues.stepButton,
        opacity: dimmed ? manageValues.dimmedOpacity : 1,
      }}
    >
      <Icon name={icon} size={manageValues.choiceGlyph} color={theme.text.primary} />
    </Pressable>
  );
}
