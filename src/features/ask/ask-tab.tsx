/*
 * Runs the screen where family members send questions and follow the ones already asked. AskTab
 * holds the draft, the errors, the busy marks and the state of each sheet, and hands them to the
 * composer, the entries and the grouped list. Row presses come back through one set of actions
 * that open a sheet, call the API or push a route. Sending, adding from the library and changing
 * the capture mode reload the list quietly, while a delete takes its row out of the list directly.
 */
import { Redirect, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ApiError, api, type ApprovedQuestion, type CaptureMode } from '@/core/api';
import { useRowActions } from '@/core/lists';
import { hasProjectPermission, isProjectViewer, useSession } from '@/core/session';
import { haptics as deviceHaptics, type Haptics } from '@/device/haptics';
import {
  NudgeSheet,
  canNudgeSubject,
  hasQuestionBank,
  recordsOwnAnswers,
  useActiveProject,
} from '@/features/family-shell';
import { LibrarySheet, type PromptSelection } from '@/features/question-bank';
import { ConfirmSheet, Icon, Text, askValues, useKaveloTheme } from '@/ui';

import { AskComposerCard } from './ask-composer-card';
import { AskEntries } from './ask-entries';
import { CaptureModeSheet } from './capture-mode-sheet';
import { starterItemsFrom } from './library-picks';
import { QuestionGroupsView } from './question-groups-view';
import { recordTogetherRoute } from './record-together';
import { useApprovedQuestions } from './use-approved-questions';

type Props = {
  haptics?: Haptics;
  // The question library sheet; tests hand in one of their own.
  renderLibrarySheet?: (sheet: LibrarySheetSlot) => React.ReactNode;
};

/**
 * One shared array, so the sheet receives the same reference on every draw.
 */
const NOTHING_PICKED: readonly string[] = [];

/**
 * AskTab calls this as a plain function, and only under a condition, so it must not use hooks
 * itself; the sheet it returns may.
 */
const questionLibrary = (sheet: LibrarySheetSlot) => (
  <LibrarySheet {...sheet} preSelected={NOTHING_PICKED} />
);

export type LibrarySheetSlot = {
  visible: boolean;
  onClose: () => void;
  projectId: string;
  elderLocale: string;
  onDone: (selections: PromptSelection[]) => void;
};

/**
 * towardTogether keeps what the row press asked for, because the mode finally saved in the sheet
 * can differ from it.
 */
type CaptureSwitch = { question: ApprovedQuestion; towardTogether: boolean };

// The family asks the elder here, and follows every question of the active library.
export function AskTab({ haptics = deviceHaptics, renderLibrarySheet = questionLibrary }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  const { me } = useSession();
  const { activeProject: project } = useActiveProject();
  // Viewers and libraries whose subject records their own answers have no Ask tab.
  const mustLeave = recordsOwnAnswers(project) || (!!project && isProjectViewer(me, project.id));
  // The hook runs even when the user is about to be redirected, since hooks must be called in the
  // same order on every draw; null stands for no library to list.
  const list = useApprovedQuestions(mustLeave ? null : (project?.id ?? null));

  const [draft, setDraft] = useState('');
  const [composerError, setComposerError] = useState<string | null>(null);
  const [isSending, setSending] = useState(false);
  const [isLibraryOpen, setLibraryOpen] = useState(false);
  const [isAdding, setAdding] = useState(false);
  const [libraryError, setLibraryError] = useState<string | null>(null);
  // Null keeps the sheet closed; an empty object opens it without a question text.
  const [nudge, setNudge] = useState<{ questionText?: string } | null>(null);
  const [captureSwitch, setCaptureSwitch] = useState<CaptureSwitch | null>(null);
  // The question awaiting confirmation; the delete sheet is visible exactly while this is set.
  const [proposed, setProposed] = useState<ApprovedQuestion | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [askAgainId, setAskAgainId] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Without a project every permission is refused.
  const may = (permission: Parameters<typeof hasProjectPermission>[2]) =>
    !!project && hasProjectPermission(me, project.id, permission);
  // Takes both the project's setting and the user's own right: with together_enabled true, a
  // member lacking record_for_elder still gets false.
  const togetherEnabled = project?.together_enabled === true && may('record_for_elder');
  const canDelete = may('delete_restore');
  const canAskAgain = may('moderate_memories');
  const canRemind = canNudgeSubject(project);
  // One object while the permissions hold, so the memoised rows are not drawn again for nothing.
  const flags = useMemo(
    () => ({
      canDelete,
      canAskAgain,
      togetherEnabled,
      canRecordHere: togetherEnabled,
      canRemind,
    }),
    [canDelete, canAskAgain, togetherEnabled, canRemind],
  );
  const subjectName = project?.subject_display_name ?? '';

  function handleDraftChange(text: string) {
    setDraft(text);
    // Typing only spaces leaves the message in place; the first real character removes it.
    if (composerError && text.trim()) setComposerError(null);
  }

  // Sends the trimmed draft and empties the field only after the API has accepted it, so a failed
  // send keeps the words for another try.
  async function handleAskCustom() {
    const textBody = draft.trim();
    if (!textBody) {
      setComposerError(t('family.ask.error_empty'));
      return;
    }
    if (!project) return;
    setComposerError(null);
    setSending(true);
    try {
      await api.askQuestion(project.id, { textBody });
      setDraft('');
      // Not awaited, so the button stops loading once the question is accepted and does not wait
      // for the list.
      void list.reloadQuietly();
    } catch {
      setComposerError(t('family.ask.error_send'));
    } finally {
      setSending(false);
    }
  }

  async function handleLibraryDone(selections: PromptSelection[]) {
    // Finishing the library with nothing picked makes no request.
    if (!project || selections.length === 0) return;
    setAdding(true);
    setLibraryError(null);
    try {
      await api.applyStarterQuestions(project.id, starterItemsFrom(selections));
      // Awaited, unlike the reload after a typed question, so the library row stays busy until the
      // reload has ended.
      await list.reloadQuietly();
    } catch {
      setLibraryError(t('family.ask.error_library'));
    } finally {
      setAdding(false);
    }
  }

  async function handleAskAgain(question: ApprovedQuestion) {
    setAskAgainId(question.id);
    setNotice(null);
    try {
      await api.askQuestionAgain(question.id);
      haptics.success();
      setNotice(t('trash.askAgain_sent'));
    } catch (error) {
      // Status 409 means the server reported a conflict and has its own text; any other failure,
      // such as a lost connection, gets the general one.
      setNotice(
        error instanceof ApiError && error.status === 409
          ? t('trash.askAgain_conflict')
          : t('trash.askAgain_error'),
      );
    } finally {
      // Clears the mark only if it still names this question. If A is asked again and then B, the
      // end of A's request leaves B marked as busy.
      setAskAgainId((busy) => (busy === question.id ? null : busy));
    }
  }

  function handleProposeDelete(question: ApprovedQuestion) {
    // An error left from an earlier attempt would otherwise show up in the sheet for this
    // question.
    setDeleteError(null);
    setProposed(question);
  }

  function handleCloseDelete() {
    // The sheet cannot be closed while the request runs, so a failure still has a place to appear.
    if (deletingId) return;
    setProposed(null);
    setDeleteError(null);
  }

  // On success the row leaves the list and the sheet closes. On failure the proposed question
  // stays set, so the sheet remains open with the error in its body and the same button tries
  // again.
  async function handleConfirmDeleteQuestion() {
    if (!proposed) return;
    setDeletingId(proposed.id);
    setDeleteError(null);
    try {
      await api.deleteQuestion(proposed.id);
      list.remove(proposed.id);
      setProposed(null);
    } catch {
      setDeleteError(t('trash.deleteQuestion_error'));
    } finally {
      setDeletingId(null);
    }
  }

  function openRecordTogether(question: ApprovedQuestion) {
    if (!project) return;
    // The target depends on the user: someone who still owes consent is sent to the consent screen
    // first, with the way back in the params.
    router.push(recordTogetherRoute(question, project, me));
  }

  // Errors are not caught here; they reject the promise that CaptureModeSheet gets from onSave.
  async function saveCaptureMode(choice: CaptureSwitch, mode: CaptureMode) {
    if (!project) return;
    await api.setQuestionCaptureMode(project.id, choice.question.id, mode);
    await list.reloadQuietly();
    // Recording opens only if the row press asked for 'together' and that mode was also saved. A
    // sheet opened toward another mode and then saved as 'together' just stores the choice.
    if (mode === 'together' && choice.towardTogether && flags.canRecordHere) {
      // The question in choice was taken before the save, so the new mode is laid over it by hand.
      openRecordTogether({ ...choice.question, captureMode: 'together' });
    }
  }

  function handleOpenAnswer(question: ApprovedQuestion) {
    // Without a response id there is no answer to open.
    if (!project || !question.responseId) return;
    router.push({
      pathname: '/reels/[responseId]',
      params: { responseId: question.responseId, projectId: project.id, subjectName },
    });
  }

  const rowActions = useRowActions({
    // A question without text still opens the sheet, because an empty object is not null.
    onRemind: (question: ApprovedQuestion) =>
      setNudge(question.text_body ? { questionText: question.text_body } : {}),
    onAskAgain: (question: ApprovedQuestion) => void handleAskAgain(question),
    onOpenAnswer: handleOpenAnswer,
    onDelete: handleProposeDelete,
    onRecordTogether: openRecordTogether,
    // Only opens the sheet; nothing is stored until a mode is saved there.
    onSwitchCaptureMode: (question: ApprovedQuestion, mode: CaptureMode) =>
      setCaptureSwitch({ question, towardTogether: mode === 'together' }),
  });

  // Must stay below the hooks: returning earlier would change how many run when mustLeave changes.
  if (mustLeave) return <Redirect href="/(family)/memories" />;

  const header = (
    <>
      <AskComposerCard
        subjectName={subjectName}
        draft={draft}
        error={composerError}
        isSending={isSending}
        onChange={handleDraftChange}
        onSend={() => void handleAskCustom()}
      />
      <AskEntries
        project={project}
        togetherEnabled={togetherEnabled}
        showLibrary={hasQuestionBank(project)}
        isAdding={isAdding}
        libraryError={libraryError}
        onOpenLibrary={() => {
          if (project) setLibraryOpen(true);
        }}
      />
      {notice ? (
        <View className="flex-row items-center gap-2 rounded-lg bg-accent-soft px-4 py-2">
          <Icon
            name="information-circle-outline"
            size={askValues.rowIcon}
            color={theme.accent.text}
          />
          <Text
            variant="secondary"
            className="flex-1 text-accent-text"
            accessibilityLiveRegion="polite"
          >
            {notice}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={() => setNotice(null)}
            className="items-center justify-center"
            style={{ width: askValues.minTouch, height: askValues.minTouch }}
          >
            <Icon name="close" size={askValues.rowIcon} color={theme.accent.text} />
          </Pressable>
        </View>
      ) : null}
    </>
  );

  return (
    <>
      <QuestionGroupsView
        list={list}
        subjectName={subjectName}
        flags={flags}
        deletingId={deletingId}
        askAgainId={askAgainId}
        actions={rowActions}
        header={header}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefreshing}
            onRefresh={() => void list.refresh()}
            tintColor={theme.accent.default}
            colors={[theme.accent.default]}
          />
        }
      />
      {project && hasQuestionBank(project)
        ? renderLibrarySheet({
            visible: isLibraryOpen,
            onClose: () => setLibraryOpen(false),
            projectId: project.id,
            elderLocale: project.elder_locale ?? 'en',
            // The promise can be dropped because the handler turns a failed request into
            // libraryError itself.
            onDone: (selections) => void handleLibraryDone(selections),
          })
        : null}
      {project ? (
        <NudgeSheet
          projectId={project.id}
          visible={nudge !== null}
          questionText={nudge?.questionText}
          onClose={() => setNudge(null)}
        />
      ) : null}
      {project && captureSwitch ? (
        <CaptureModeSheet
          visible
          onClose={() => setCaptureSwitch(null)}
          subjectName={subjectName}
          current={captureSwitch.question.captureMode}
          libraryDefault={project.subject_capture_default}
          togetherEnabled={togetherEnabled}
          onSave={(mode) => saveCaptureMode(captureSwitch, mode)}
        />
      ) : null}
      <ConfirmSheet
        visible={proposed !== null}
        onClose={handleCloseDelete}
        title={t('trash.deleteQuestion_title')}
        body={
          deleteError
            ? `${t('trash.deleteQuestion_body')}\n\n${deleteError}`
            : t('trash.deleteQuestion_body')
        }
        confirmLabel={t('trash.deleteQuestion_cta')}
        destructive
        loading={deletingId !== null}
        onConfirm={() => void handleConfirmDeleteQuestion()}
      />
    </>
  );
}
