import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, type NewSubject, type Project } from '@/core/api';
import { TypedConfirmSheet } from '@/ui';

import { NewSubjectSheet } from './new-subject-sheet';
import { renamedLibrary } from './settings-rules';

export const REPLACE_PHRASE = 'REPLACE';

type Props = {
  project: Project;
  // Whether the first step is open; the tab's row opens it.
  visible: boolean;
  onClose: () => void;
  // After a replacement: the library list, then the people.
  onReplaced: () => Promise<void>;
};

// Making the library about someone else: their details first, then a typed confirmation.
export function ReplaceSubjectFlow({ project, visible, onClose, onReplaced }: Props) {
  const { t } = useTranslation();
  const [held, setHeld] = useState<NewSubject | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  function handleContinue(details: NewSubject) {
    setHeld(details);
    onClose();
  }

  function closeConfirm() {
    setHeld(null);
    setError(null);
  }

  async function replace() {
    if (!held) return;
    setBusy(true);
    setError(null);
    try {
      await api.replaceSubject(project.id, held);
    } catch {
      setError(t('commissioner.project.error_replace'));
      setBusy(false);
      return;
    }
    const rename = renamedLibrary(
      t,
      project.name,
      project.subject_display_name,
      held.subjectDisplayName,
    );
    // The subject is already replaced: a library left under the old default name is a small
    // blemish, fixed by hand from Edit names.
    if (rename) await api.updateProject(project.id, { name: rename }).catch(() => undefined);
    setHeld(null);
    setBusy(false);
    await onReplaced();
  }

  return (
    <>
      <NewSubjectSheet
        visible={visible}
        projectId={project.id}
        currentRelationshipLabel={project.subject_relationship_label}
        currentAge={project.subject_age}
        currentSex={project.subject_sex}
        onClose={onClose}
        onContinue={handleContinue}
      />
      <TypedConfirmSheet
        visible={held !== null}
        onClose={closeConfirm}
        title={t('commissioner.project.replace_title')}
        body={t('commissioner.project.replace_warning', { name: project.subject_display_name })}
        confirmPhrase={REPLACE_PHRASE}
        confirmLabel={
          isBusy ? t('commissioner.project.replace_busy') : t('commissioner.project.replace_cta')
        }
        loading={isBusy}
        {...(error ? { error } : {})}
        onConfirm={() => void replace()}
      />
    </>
  );
}
