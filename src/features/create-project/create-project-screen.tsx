/*
 * Runs the project creation wizard from choosing a relationship to the closing invite or ready
 * step. The form hook holds the answers and the step number, and the sequence hook supplies the
 * created project; once that exists, it decides the body regardless of the step. The footer
 * receives both hooks and the exits, while the sheets edit single answers over the current step.
 * Header, footer and system back action share the same leave function, which replaces the wizard
 * in the navigation history.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canCaptureHere } from '@/core/navigation';
import { useSession } from '@/core/session';
import { LibraryLimitSheet } from '@/features/family-shell';
import { LibrarySheet } from '@/features/question-bank';
import { TosAgreement } from '@/features/terms';
import { KeyboardAwareScroll, Text, ThemedView, pickSquarePhoto, tokens, wizardValues } from '@/ui';

import { DEVICE_WIZARD_PORTS, type WizardDevices } from './devices';
import { LanguageSheet } from './language-sheet';
import { SexSheet } from './sex-sheet';
import { StepAbout } from './step-about';
import { StepQuestions } from './step-questions';
import { NameSheet, RelationshipOptions } from './step-who';
import { InviteStep, ReadyStep } from './invite-step';
import { useCreateSequence, useWizardInvitation } from './use-create-sequence';
import { ownerOf, useWizardForm, type NumberedStep } from './use-wizard-form';
import { WizardFooter } from './wizard-footer';
import { WizardHeader } from './wizard-header';
import { hasReadyScreen, headlineName, invitationBodyOf } from './wizard-rules';

/**
 * One value names the open sheet, so two of these cannot be open together; null means none. The
 * limit sheet is separate and follows the sequence's own flag.
 */
type Sheet = 'name' | 'language' | 'sex' | 'library';

type Props = { devices?: WizardDevices };

export function CreateProjectScreen({ devices = DEVICE_WIZARD_PORTS }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { me, signedIn } = useSession();
  const form = useWizardForm(me, signedIn);
  const sequence = useCreateSequence(form, devices);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [languageSearch, setLanguageSearch] = useState('');
  // Both exits set this before they navigate, so a back press that arrives during the transition
  // is not handled as another exit. It is a ref because handlers must see the change at once and
  // nothing renders from it.
  const isLeaving = useRef(false);

  const { option, step } = form;
  const created = sequence.created;
  // Both arguments are null until a project has been created, so the hook has no project to invite
  // to while the questions are still being answered.
  const invitation = useWizardInvitation(
    created?.project.id ?? null,
    created && option ? invitationBodyOf(option) : null,
  );
  const isEvent = option?.id === 'event_group';
  const owner = ownerOf(me);
  const name = headlineName(t, option, form.fields.name, owner);

  // The flag must be set before the navigation call, since backAction reads it.
  function leave() {
    devices.haptics.success();
    isLeaving.current = true;
    router.replace('/(family)/memories');
  }

  function startRecording(projectId: string) {
    devices.haptics.success();
    isLeaving.current = true;
    // Replacing rather than pushing means that going back from the recording does not return to
    // the finished wizard. The isJournal parameter is left out entirely unless the chosen option
    // is 'myself'.
    router.replace({
      pathname: '/record/[questionId]',
      params: {
        questionId: 'own',
        projectId,
        ...(option?.id === 'myself' ? { isJournal: '1' } : {}),
      },
    });
  }

  // The cast holds only above step 1, where the result is at least 1. backAction checks this
  // before calling.
  const goBack = () => form.setStep((step - 1) as NumberedStep);

  // The event's pass is made once, just after the invite step appears, and not if the wizard
  // closes first; a failure leaves the panel out rather than trying again.
  const ensureInvitation = useRef(invitation.ensure);
  // Refreshed after each render so that the timer below calls the newest ensure function. Listing
  // the function as a dependency instead would rerun that effect whenever its identity changed.
  useEffect(() => {
    ensureInvitation.current = invitation.ensure;
  });
  // Lives as long as the mounted screen, so later runs of the effect do not make a second attempt.
  const hasTriedEventPass = useRef(false);
  const projectId = created?.project.id;
  useEffect(() => {
    if (!projectId || !isEvent || hasTriedEventPass.current) return;
    // The zero delay gives the cleanup a chance to cancel. The flag is set inside the callback,
    // not before it, so a run cancelled before firing does not use up the single attempt: when the
    // effect runs again, it can still schedule one.
    const timer = setTimeout(() => {
      hasTriedEventPass.current = true;
      void ensureInvitation.current();
    }, 0);
    return () => clearTimeout(timer);
  }, [projectId, isEvent]);

  // The system back action: a step back, or out of the wizard where there is nowhere to go back to.
  function backAction(): boolean {
    // Returning false tells BackHandler that the press was not handled here, so it passes to
    // earlier handlers or the default action. Returning true consumes it.
    if (isLeaving.current) return false;
    // Once the project exists the earlier steps are closed to the user, so back leaves. This has
    // to come before the step check, because the step number can still be above 1.
    if (created) {
      leave();
      return true;
    }
    if (step > 1) {
      goBack();
      return true;
    }
    // On step 1 with a screen underneath, the default navigation goes back to it. Without one, the
    // default could close the app, so the wizard opens the memories screen instead.
    if (navigation.canGoBack()) return false;
    leave();
    return true;
  }
  // The subscription is made once, so it goes through this ref to reach the latest backAction. A
  // directly subscribed function would keep the first render's step and its missing project.
  const handleBack = useRef<() => boolean>(() => false);
  useEffect(() => {
    handleBack.current = backAction;
  });
  // Declared after the effect that fills the ref: effects run in order, so the ref already holds
  // backAction when the listener is added.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleBack.current(),
    );
    return () => subscription.remove();
  }, []);

  function handleChoose(chosen: NonNullable<typeof option>) {
    devices.haptics.selection();
    form.chooseOption(chosen);
    // Everyone but 'myself' is offered the name sheet at once, including 'couple', for which
    // handleContinueFromWho does not insist on a name.
    if (chosen.id !== 'myself') setSheet('name');
  }

  function handleContinueFromWho() {
    if (!option) return;
    // A blank name holds the user on step 1 for the options that need one: an 'event_group' named
    // "  " trims to nothing and opens the name sheet, while 'couple' with the same name goes on to
    // step 2.
    const needsName = option.id !== 'myself' && option.id !== 'couple';
    if (needsName && form.fields.name.trim() === '') setSheet('name');
    else form.setStep(2);
  }

  async function handlePickPhoto() {
    // A result without a photo leaves the one already chosen in place.
    const photo = await pickSquarePhoto(devices.picker, devices.photo);
    if (photo) form.setPhoto(photo);
  }

  // Both choosing and dismissing end here, so the next opening starts with an empty search and the
  // full list.
  function closeLanguageSheet() {
    setSheet(null);
    setLanguageSearch('');
  }

  // The larger of the device inset and the minimum is used, then the extra is added. With a bottom
  // inset of 0 the footer therefore still keeps the minimum distance from the edge.
  const bottomPadding =
    wizardValues.footerBottomExtra + Math.max(insets.bottom, wizardValues.footerBottomMin);

  // The created project is tested first, then steps 1 and 2, then the terms step; any other step
  // number shows the starter questions. After creation, hasReadyScreen picks between the ready and
  // invite steps from the option stored with the project, not from the form.
  return (
    <ThemedView
      style={{
        flex: 1,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View className="px-5 pt-2">
        {created ? (
          <WizardHeader kind="final" />
        ) : (
          <WizardHeader
            kind="numbered"
            step={step}
            total={form.total}
            onClose={leave}
            onBack={goBack}
          />
        )}
      </View>
      <KeyboardAwareScroll
        contentContainerStyle={{ paddingHorizontal: tokens.space[5], paddingTop: tokens.space[4] }}
      >
        {created ? (
          hasReadyScreen(created.option) ? (
            <ReadyStep project={created.project} isSelf={created.option.id === 'myself'} />
          ) : (
            <InviteStep
              project={created.project}
              isEvent={isEvent}
              starters={created.starters}
              pass={invitation.pass}
              devices={devices}
            />
          )
        ) : step === 1 ? (
          <View className="gap-5">
            <Text variant="h2" accessibilityRole="header">
              {t('create.step1_headline')}
            </Text>
            <RelationshipOptions chosen={option} onChoose={handleChoose} />
          </View>
        ) : step === 2 ? (
          <StepAbout
            headlineName={name}
            option={option}
            isLongFlow={!form.shortFlow}
            fields={form.fields}
            onField={form.setField}
            photo={form.photo}
            onPickPhoto={() => void handlePickPhoto()}
            onOpenLanguage={() => setSheet('language')}
            isDetailsExpanded={form.isDetailsExpanded}
            onToggleDetails={form.toggleDetails}
            onOpenSex={() => setSheet('sex')}
            datePicker={devices.datePicker}
          />
        ) : step === form.termsStep ? (
          <View className="gap-5">
            <View className="gap-2">
              <Text variant="h2" accessibilityRole="header">
                {t('create.terms_headline')}
              </Text>
              <Text variant="muted">{t('create.terms_subhead')}</Text>
            </View>
            <TosAgreement
              agreed={form.isAgreed}
              onToggle={form.toggleAgreed}
              error={form.termsError}
            />
          </View>
        ) : (
          <StepQuestions
            headlineName={name}
            starters={form.starters}
            isLoading={form.isLoadingStarters}
            onRemove={(promptId) => {
              devices.haptics.selection();
              form.removeStarter(promptId);
            }}
          />
        )}
      </KeyboardAwareScroll>
      <View className="gap-2 px-5 pt-3" style={{ paddingBottom: bottomPadding }}>
        <WizardFooter
          form={form}
          sequence={sequence}
          invitation={invitation}
          devices={devices}
          canRecord={canCaptureHere()}
          onContinueFromWho={handleContinueFromWho}
          onOpenLibrary={() => setSheet('library')}
          onLeave={leave}
          onRecord={startRecording}
        />
      </View>

      <NameSheet
        visible={sheet === 'name'}
        option={option}
        name={form.fields.name}
        relationship={form.fields.relationship}
        isNameTouched={form.isNameTouched}
        onChangeName={form.changeName}
        onBlurName={form.touchName}
        onChangeRelationship={(value) => form.setField('relationship', value)}
        onContinue={() => {
          // Continuing from the sheet moves straight to step 2 and does not pass through
          // handleContinueFromWho.
          setSheet(null);
          form.setStep(2);
        }}
        onClose={() => setSheet(null)}
      />
      <LanguageSheet
        visible={sheet === 'language'}
        current={form.fields.elderLocale}
        search={languageSearch}
        onSearch={setLanguageSearch}
        onChoose={(code) => {
          form.setField('elderLocale', code);
          closeLanguageSheet();
          devices.haptics.selection();
        }}
        onClose={closeLanguageSheet}
      />
      <SexSheet
        visible={sheet === 'sex'}
        chosen={form.fields.sex}
        onChoose={(sex) => {
          form.setField('sex', sex);
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
      <LibrarySheet
        visible={sheet === 'library'}
        onClose={() => setSheet(null)}
        preSelected={form.starters.map((entry) => entry.promptId)}
        initialPersonalized={Object.fromEntries(
          form.starters.flatMap((entry) =>
            entry.customText === null ? [] : [[entry.promptId, entry.customText]],
          ),
        )}
        persona={form.promptPersona}
        elderLocale={form.fields.elderLocale}
        onDone={form.replaceStarters}
      />
      <LibraryLimitSheet
        visible={sequence.isLimitSheetOpen}
        onClose={leave}
        links={devices.links}
      />
    </ThemedView>
  );
}
