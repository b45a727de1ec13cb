/*
 * Shows one of three forms of the record-together block, or nothing, as togetherCardForm decides
 * from the project. Both set-up forms hand the press straight to onSetup. The third opens a sheet
 * for changing the default or stopping, and that sheet calls the parent's callbacks directly. The
 * card stores no copy of the project: after a save the parent passes a reloaded one, and the form
 * follows from it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CaptureMode, Project } from '@/core/api';
import { Icon, manageValues, Text, useKaveloTheme } from '@/ui';

import { togetherCardForm, usualCaptureMode } from './settings-rules';
import { TogetherDefaultSheet } from './together-default-sheet';

/**
 * The card catches no rejection itself; both promises go on to the sheet, which shows the error
 * and stays open.
 */
type Props = {
  project: Project;
  onSetup: () => void;
  // Each resolves once the library list has been reloaded, and rejects when saving failed.
  onChangeDefault: (mode: CaptureMode) => Promise<void>;
  onStop: () => Promise<void>;
};

// The record-together block at the foot of the elder's invitation card.
export function TogetherCard({ project, onSetup, onChangeDefault, onStop }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Kept here and not in UsualWayRow, because that row unmounts as soon as a stop changes the
  // form, and the sheet still needs its state then.
  const [isSheetOpen, setSheetOpen] = useState(false);
  const name = { name: project.subject_display_name };
  // Worked out on each render, so a reloaded project is enough to change the form: going from
  // enabled to disabled with a joined elder turns 'change' into 'alsoSetUp'.
  const form = togetherCardForm(project);
  const divider = dividerStyle(theme.border.default);
  // A minimum height for the set-up links, which would otherwise be only as tall as their text or
  // icon.
  const target = { minHeight: manageValues.inviteActionMinHeight };

  // Placed after the hooks, which must run on every render whatever the form. In this form the
  // sheet is not mounted either.
  if (form === 'hidden') return null;
  return (
    <>
      {form === 'change' ? (
        <UsualWayRow project={project} onOpen={() => setSheetOpen(true)} />
      ) : form === 'alsoSetUp' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('family.together.also_setup')}
          onPress={onSetup}
          className="flex-row items-center justify-center gap-2 self-center"
          style={target}
        >
          <Icon
            name="hand-left-outline"
            size={manageValues.personGlyph}
            color={theme.accent.text}
          />
          <Text variant="secondary" style={{ color: theme.accent.text }}>
            {t('family.together.also_setup')}
          </Text>
        </Pressable>
      ) : (
        <View className="gap-1 pt-4" style={divider}>
          <Text variant="body" className="font-body-bold">
            {t('family.together.setup_title', name)}
          </Text>
          <Text variant="secondary">{t('family.together.setup_body')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('family.together.setup_cta')}
            onPress={onSetup}
            className="flex-row items-center gap-1 self-start"
            style={target}
          >
            <Text variant="body" style={{ color: theme.accent.text }}>
              {t('family.together.setup_cta')}
            </Text>
            <Icon
              name="chevron-forward"
              size={manageValues.personGlyph}
              color={theme.accent.text}
            />
          </Pressable>
        </View>
      )}
      {/* Mounted in every form: stopping swaps the row away before the sheet has closed. */}
      <TogetherDefaultSheet
        visible={isSheetOpen}
        onClose={() => setSheetOpen(false)}
        subjectName={project.subject_display_name}
        current={project.subject_capture_default}
        onChangeDefault={onChangeDefault}
        onStop={onStop}
      />
    </>
  );
}

/**
 * The colour applies to all four sides, but only the top has a width, so a single line shows above
 * the block. hairlineWidth is the thinnest line the platform draws.
 */
function dividerStyle(colour: string) {
  return { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colour };
}

// The library's usual way of answering, and the door to changing it.
function UsualWayRow({ project, onOpen }: { project: Project; onOpen: () => void }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const name = { name: project.subject_display_name };
  // Without a stored default this gives 'own_phone', so the row has an answer to show. The sheet
  // is given the raw field instead and can tell an unset default from a chosen phone.
  const usual = usualCaptureMode(project);
  const title = t('family.together.how_usually', name);
  // Only the phone option is passed the elder's name; the together option speaks of this phone and
  // needs none.
  const choice =
    usual === 'together' ? t('family.together.opt_together') : t('family.together.opt_phone', name);
  // The Pressable carries the title as its label and the choice as its value, so a screen reader
  // announces the row as one button with its current setting, not as separate texts.
  return (
    <View className="pt-2" style={dividerStyle(theme.border.default)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityValue={{ text: choice }}
        onPress={onOpen}
        className="flex-row items-center gap-3 py-2"
        style={{ minHeight: manageValues.inviteActionMinHeight }}
      >
        <Icon
          name={usual === 'together' ? 'hand-left-outline' : 'phone-portrait-outline'}
          size={manageValues.choiceGlyph}
          color={theme.text.secondary}
        />
        <View className="flex-1">
          <Text variant="body">{title}</Text>
          <Text variant="secondary" tone="muted">
            {choice}
          </Text>
        </View>
        <Text variant="secondary" className="font-body-bold" style={{ color: theme.accent.text }}>
          {t('common.change')}
        </Text>
      </Pressable>
    </View>
  );
}
