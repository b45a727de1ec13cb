/*
 * Collects the details of the next subject in a bottom sheet and hands them to the parent through
 * onContinue; nothing is saved here. Opening the sheet refills the form from the props during
 * render, while an effect separately fetches how many viewers could be kept. That count decides
 * whether the keep-viewers box is offered, and it goes with the form into newSubjectDetails. Only
 * the name is required to continue.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { api, SUBJECT_SEX_OPTIONS, type NewSubject, type SubjectSex } from '@/core/api';
import {
  BottomSheet,
  Button,
  Icon,
  ageDigits,
  cn,
  manageValues,
  Text,
  TextField,
  useKaveloTheme,
  SheetActionRow,
} from '@/ui';

import { keptViewerCount, newSubjectDetails } from './settings-rules';

type Props = {
  visible: boolean;
  projectId: string;
  currentRelationshipLabel: string | undefined;
  currentAge: number | undefined;
  currentSex: string | undefined;
  onClose: () => void;
  /**
   * The sheet does not close itself after this call; it stays open until the parent changes
   * visible.
   */
  onContinue: (details: NewSubject) => void;
};

/**
 * Looks the value up among the options instead of casting it, so undefined or an unknown string
 * becomes null and no radio starts out chosen.
 */
const asSex = (value: string | undefined): SubjectSex | null =>
  SUBJECT_SEX_OPTIONS.find((option) => option.value === value)?.value ?? null;

// The first step of replacing the subject: who the library will be about next, prefilled with
// what is known of the current person apart from the name.
export function NewSubjectSheet({
  visible,
  projectId,
  currentRelationshipLabel,
  currentAge,
  currentSex,
  onClose,
  onContinue,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [name, setName] = useState('');
  const [relationship, setRelationship] = useState('');
  const [age, setAge] = useState('');
  const [sex, setSex] = useState<SubjectSex | null>(null);
  const [keepViewers, setKeepViewers] = useState(false);
  // Null means the count is not known: not yet loaded, or the load failed. Zero means it is known
  // that nobody would be kept. Both hide the checkbox, but newSubjectDetails is given the
  // difference.
  const [viewerCount, setViewerCount] = useState<number | null>(null);
  const [wasVisible, setWasVisible] = useState(false);
  // Setting state during render makes React render again before showing anything, so an opening
  // sheet does not flash the previous entries. wasVisible has to be updated in this branch, or the
  // condition would stay true and the render would loop. Because only a change of visible resets
  // the form, new props arriving while the sheet is open do not overwrite what was typed.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setName('');
      setRelationship(currentRelationshipLabel ?? '');
      // Compared with undefined rather than tested for truth, so an age of 0 would show as "0" and
      // only a missing age leaves the field blank.
      setAge(currentAge === undefined ? '' : String(currentAge));
      setSex(asSex(currentSex));
      setKeepViewers(false);
      // Clears the count from the last opening, so an old number is not offered while the new one
      // loads.
      setViewerCount(null);
    }
  }

  useEffect(() => {
    if (!visible || !projectId) return;
    let isCurrent = true;
    // The zero delay lets the cleanup cancel the work before any request goes out, for instance
    // when React's strict mode runs the effect, cleans it up and runs it again.
    const timer = setTimeout(() => {
      // Both answers are needed for the count. If either request fails, the whole step fails, the
      // count becomes null and the checkbox stays hidden, but the user can still continue.
      Promise.all([api.getLibraryAudience(projectId), api.listViewerGroups(projectId)])
        .then(([audience, groups]) => {
          if (isCurrent) setViewerCount(keptViewerCount(audience, groups));
        })
        .catch(() => {
          if (isCurrent) setViewerCount(null);
        });
    }, 0);
    // A count that arrives after the sheet closed, or for another library, is dropped.
    return () => {
      // The flag and the timer cover different moments: clearTimeout stops requests that have not
      // started, while the flag discards answers to those already under way.
      isCurrent = false;
      clearTimeout(timer);
    };
  }, [visible, projectId]);

  // Spaces alone do not count as a name. Relationship, age and sex may all be left blank.
  const canContinue = name.trim() !== '';
  const hasViewers = viewerCount !== null && viewerCount > 0;
  // The fallback to 0 is never seen, because the box that shows this text needs a count above
  // zero.
  const keepText = t('commissioner.project.replace_keepViewers', { count: viewerCount ?? 0 });

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('commissioner.project.replace_newSubject_title')}
      scrollable
    >
      <Text variant="secondary">{t('commissioner.project.replace_newSubject_body')}</Text>
      <TextField
        label={t('commissioner.project.replace_newName')}
        placeholder={t('commissioner.project.replace_newName_placeholder')}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
      />
      <TextField
        label={t('commissioner.project.replace_relationshipLabel')}
        placeholder={t('commissioner.wizard.yourRelationship_placeholder_other')}
        value={relationship}
        onChangeText={setRelationship}
        autoCapitalize="words"
      />
      <TextField
        label={t('commissioner.wizard.age_label')}
        placeholder={t('commissioner.wizard.age_placeholder')}
        value={age}
        onChangeText={(typed) => setAge(ageDigits(typed))}
        keyboardType="number-pad"
      />
      <View className="gap-2">
        <Text variant="caption" tone="secondary">
          {t('commissioner.wizard.sex_label_other')}
        </Text>
        <View className="flex-row flex-wrap gap-2" accessibilityRole="radiogroup">
          {SUBJECT_SEX_OPTIONS.map((option) => {
            // Also decides what a press does: pressing the chosen option again sets the value back
            // to null, so a choice can be withdrawn, which radio buttons do not normally allow.
            const isChosen = option.value === sex;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityLabel={t(option.labelKey)}
                accessibilityState={{ checked: isChosen }}
                aria-checked={isChosen}
                onPress={() => setSex(isChosen ? null : option.value)}
                className={cn(
                  'justify-center rounded-pill border px-4',
                  isChosen ? 'border-accent bg-accent-soft' : 'border-line bg-card',
                )}
                style={{ minHeight: manageValues.inviteActionMinHeight }}
              >
                <Text variant="secondary" style={isChosen ? { color: theme.accent.text } : null}>
                  {t(option.labelKey)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {hasViewers ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={keepText}
          accessibilityHint={t('commissioner.project.replace_keepViewers_hint')}
          accessibilityState={{ checked: keepViewers }}
          aria-checked={keepViewers}
          onPress={() => setKeepViewers((kept) => !kept)}
          className="flex-row gap-3 rounded-card bg-sunken p-4"
        >
          <Icon
            name={keepViewers ? 'checkbox' : 'square-outline'}
            size={manageValues.choiceGlyph}
            color={theme.accent.default}
          />
          <View className="flex-1 gap-1">
            <Text variant="body" className="font-body-bold">
              {keepText}
            </Text>
            <Text variant="secondary">
              {t(
                keepViewers
                  ? 'commissioner.project.replace_keepViewers_on'
                  : 'commissioner.project.replace_keepViewers_off',
              )}
            </Text>
          </View>
        </Pressable>
      ) : null}
      <SheetActionRow onCancel={onClose}>
        <Button
          icon="arrow-forward"
          label={t('common.continue')}
          disabled={!canContinue}
          onPress={() =>
            onContinue(
              newSubjectDetails({ name, relationship, age, sex, keepViewers }, viewerCount),
            )
          }
        />
      </SheetActionRow>
    </BottomSheet>
  );
}
