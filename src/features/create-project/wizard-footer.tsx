/*
 * Chooses the buttons under the current wizard step. Until the project exists, the step together
 * with the form's createStep and termsStep decides between Continue, the create action and the
 * question buttons. Once sequence.created is set, the final footer takes over: recording for
 * 'child' and 'myself', sharing an invitation for the others, and just a way out for
 * 'event_group'. The state stays in the form, the sequence and the invitation hook, which are
 * passed in.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatInviteCode } from '@/core/api';

import { Button, CopiedNotice, shareText, useCopiedFlash } from '@/ui';

import { CreateAction } from './create-action';
import type { WizardDevices } from './devices';
import type { CreateSequence, useWizardInvitation } from './use-create-sequence';
import type { WizardForm } from './use-wizard-form';

type Props = {
  form: WizardForm;
  sequence: CreateSequence;
  invitation: ReturnType<typeof useWizardInvitation>;
  devices: WizardDevices;
  /**
   * When false, the record button is left out and the "later" button takes the primary look and
   * large size, so the footer still has one main action.
   */
  canRecord: boolean;
  /**
   * Step 1 leaves its Continue to the parent, whereas the later steps call form.setStep
   * themselves.
   */
  onContinueFromWho: () => void;
  onOpenLibrary: () => void;
  onLeave: () => void;
  onRecord: (projectId: string) => void;
};

export function WizardFooter(props: Props) {
  const { form, sequence } = props;
  const { t } = useTranslation();
  const { step, option } = form;

  // Has to come before the step tests: a successful create does not move the form's step, so
  // without this line the create button would stay in place.
  if (sequence.created) return <FinalFooter {...props} />;

  // Blocked while a create runs, while the terms lack their tick, and while the questions load.
  // Creating in that last state would send whatever starters the form still held from before.
  const createAction = (
    <CreateAction
      onTermsStep={step === form.termsStep}
      error={sequence.createError}
      isCreating={sequence.isCreating}
      disabled={
        sequence.isCreating ||
        (step === form.termsStep && !form.isAgreed) ||
        (step === 3 && !form.shortFlow && form.isLoadingStarters)
      }
      onCreate={() => void sequence.create()}
    />
  );

  if (step === 1) {
    return (
      <Button
        label={t('common.continue')}
        icon="arrow-forward"
        size="lg"
        disabled={!option}
        onPress={props.onContinueFromWho}
      />
    );
  }
  // The create step is the terms step, or the one before it when the terms are skipped. With a
  // terms step of 4 and the terms skipped, step 3 creates and also offers to change the questions;
  // with the terms shown, step 3 falls through to the last return.
  if (step === form.createStep || step === form.termsStep) {
    const isQuestions = step === 3 && !form.shortFlow;
    return (
      <>
        {createAction}
        {isQuestions ? <ChangeQuestions onPress={props.onOpenLibrary} /> : null}
      </>
    );
  }
  // Reached when step 2 is not the create step. With a terms step of 3 and the terms skipped,
  // createStep is 2 and the branch above has already returned.
  if (step === 2) {
    return (
      <Button
        label={t('common.continue')}
        icon="arrow-forward"
        size="lg"
        onPress={() => form.setStep(3)}
      />
    );
  }
  // What remains is the questions step with the terms still ahead, so the button moves on to step
  // 4 instead of creating.
  return (
    <>
      <Button
        label={t('create.step3_looksGood')}
        icon="checkmark"
        size="lg"
        disabled={form.isLoadingStarters || sequence.isCreating}
        onPress={() => form.setStep(4)}
      />
      <ChangeQuestions onPress={props.onOpenLibrary} />
    </>
  );
}

function ChangeQuestions({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return <Button label={t('create.step3_changeQuestions')} variant="ghost" onPress={onPress} />;
}

function FinalFooter({ sequence, invitation, devices, canRecord, onLeave, onRecord }: Props) {
  const { t } = useTranslation();
  const { copied, flash } = useCopiedFlash();
  // The assertion holds because WizardFooter renders this component only when `created` is set.
  const created = sequence.created!;
  const { project, option } = created;

  if (option.id === 'child' || option.id === 'myself') {
    return (
      <>
        {canRecord ? (
          <Button
            label={
              option.id === 'myself'
                ? t('create.self_record_cta')
                : t('create.child_record_cta', { name: project.subject_display_name })
            }
            icon="mic"
            size="lg"
            onPress={() => onRecord(project.id)}
          />
        ) : null}
        <Button
          label={t('create.self_later')}
          variant={canRecord ? 'ghost' : 'primary'}
          size={canRecord ? 'default' : 'lg'}
          onPress={onLeave}
        />
      </>
    );
  }

  // Takes a function because link and code are not known until ensure() resolves. With no pass
  // there is nothing to send and it stops. The copied notice flashes only if shareText reports a
  // copy.
  async function share(message: (link: string, code: string | null) => string) {
    const pass = await invitation.ensure();
    if (!pass) return;
    try {
      const { copied: didCopy } = await shareText(
        { message: message(pass.link, pass.shortCode) },
        devices.share,
      );
      if (didCopy) flash();
    } catch {
      // The share sheet's own failure has nothing to tell the user.
    }
  }

  const name = project.subject_display_name;
  // Later presses reuse the pass that ensure() holds, so the link stays the same. The wording with
  // a code is used only when the pass has one.
  const handleShare = () => {
    devices.haptics.mediumImpact();
    void share((link, code) =>
      code
        ? t('create.invite_shareMessage_code', { name, link, code: formatInviteCode(code) })
        : t('create.invite_shareMessage', { name, link }),
    );
  };
  const handleCopy = () => void share((link) => link);

  return (
    <>
      {option.id === 'event_group' ? null : (
        <>
          <Button
            label={invitation.isInviting ? t('common.loading') : t('create.invite_share')}
            icon="share-outline"
            size="lg"
            loading={invitation.isInviting}
            onPress={handleShare}
          />
          <Button
            label={t('create.invite_copyLink')}
            icon="link-outline"
            variant="secondary"
            disabled={invitation.isInviting}
            onPress={handleCopy}
          />
          <View className="items-center">
            <CopiedNotice visible={copied} />
          </View>
        </>
      )}
      <Button
        label={t('create.invite_later')}
        icon="time-outline"
        variant="secondary"
        size="lg"
        onPress={onLeave}
      />
    </>
  );
}
