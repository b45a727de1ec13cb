/*
 * Renders the public page's row together with the sheets it opens. One useMemorial call owns the
 * state; the row, the details sheet and the two confirmations read from it and call its actions,
 * so the open and busy flags stay in one place. The memorial rules decide from that state whether
 * there is a row at all and which status it shows.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { BottomSheet, ConfirmSheet, ListRow, SectionGroup, type SharePorts } from '@/ui';

import { SectionHeader } from '../section-header';
import { MemorialSheetBody, ToldSubjectBox } from './memorial-sheet-body';
import { memorialStatus, showsRow } from './memorial-rules';
import { useMemorial } from './use-memorial';

const FAMILY_MEMORIES = '/(family)/memories';

export type PublicPageRowProps = {
  projectId: string;
  // Holds the right to publish: the editor; otherwise the member's view.
  isCommissioner: boolean;
  subjectName: string;
  /**
   * Puts a section header and a group around the row; without it the row is rendered bare.
   */
  standalone?: boolean;
  sharePorts?: SharePorts;
};

// A new library gets a new row: nothing typed, loaded or asked for one library reaches another.
export function PublicPageRow(props: PublicPageRowProps) {
  // The key does the reset: with another projectId React unmounts the old MemorialRow and its hook
  // state instead of updating them.
  return <MemorialRow key={props.projectId} {...props} />;
}

function MemorialRow({
  projectId,
  isCommissioner,
  subjectName,
  standalone = false,
  sharePorts,
}: PublicPageRowProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const state = useMemorial(projectId, sharePorts);
  const { record } = state;

  // Returning null here takes the sheets away along with the row. It has to come after the hooks
  // above, which must run on every render.
  if (!showsRow(state.isAbsent, isCommissioner, record, state.takedownAsked)) return null;

  const status = memorialStatus(record, state.isLoading, state.takedownAsked);
  const row = (
    <ListRow
      icon="globe-outline"
      label={t('family.memorial.section_title')}
      value={status ? t(status.key, 'url' in status ? { url: status.url } : undefined) : undefined}
      onPress={state.openSheet}
    />
  );

  // Uses leaveSheet because closeSheet does nothing while a save, publish or take-down request is
  // running, and the sheet would then stay open after navigating.
  function seePublic() {
    state.leaveSheet();
    router.navigate(FAMILY_MEMORIES);
  }

  // The details sheet hides while a confirmation is up, but isSheetOpen stays true, so it comes
  // back when the confirmation closes. The publish confirmation needs a record, as it reads the
  // memory count and subjectAccountless; for an accountless subject, confirming stays disabled
  // until the box is ticked.
  return (
    <>
      {standalone ? (
        <>
          <SectionHeader label={t('family.memorial.section_title')} />
          <SectionGroup>{row}</SectionGroup>
        </>
      ) : (
        row
      )}
      <BottomSheet
        visible={state.isSheetOpen && !state.isPublishOpen && !state.isTakedownOpen}
        onClose={state.closeSheet}
        title={t('family.memorial.section_title')}
        scrollable
      >
        <MemorialSheetBody
          state={state}
          isCommissioner={isCommissioner}
          subjectName={subjectName}
          onSeePublic={seePublic}
        />
      </BottomSheet>
      {isCommissioner && record ? (
        <ConfirmSheet
          visible={state.isPublishOpen}
          onClose={state.closePublish}
          title={t('family.memorial.publish_confirm_title')}
          body={t('family.memorial.publish_confirm_body', {
            count: record.publicMemoryCount,
            name: subjectName,
          })}
          confirmLabel={t('family.memorial.publish_confirm_cta')}
          onConfirm={() => void state.publish()}
          loading={state.isBusy}
          error={state.publishError ?? undefined}
          confirmDisabled={record.subjectAccountless && !state.toldSubject}
        >
          {record.subjectAccountless ? (
            <ToldSubjectBox
              checked={state.toldSubject}
              label={t('family.memorial.told_subject', { name: subjectName })}
              onToggle={() => state.setToldSubject((told) => !told)}
            />
          ) : null}
        </ConfirmSheet>
      ) : null}
      <ConfirmSheet
        visible={state.isTakedownOpen}
        onClose={state.closeTakedown}
        title={t('family.memorial.takedown_confirm_title')}
        body={t('family.memorial.takedown_confirm_body')}
        confirmLabel={t('family.memorial.takedown_confirm_cta')}
        onConfirm={() => void state.requestTakedown()}
        loading={state.isTakedownBusy}
        error={state.takedownError ?? undefined}
      />
    </>
  );
}
