/*
 * Holds six sheets around sending, each opened by its own prop and closed through its own
 * callback. The parent owns all of that state, so a sheet stays up until the parent clears its
 * flag or value. Some sheets speak in either the elder's or the family's wording, chosen by
 * whether et is given, while the others have family wording only. Nothing here picks one sheet
 * over another, so keeping to one at a time is up to the parent.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { ElderT } from '@/i18n/elder';
import { BottomSheet, Button, ConfirmSheet, Text } from '@/ui';

import { formatRecordingTime } from '../send-rules';
import type { ConsentAsk, TooLong } from '../use-send';

type Props = {
  /**
   * Null selects the family texts. When set, it supplies the wording for the failed send, the
   * missing library and the video that is too long.
   */
  et: ElderT | null;
  /**
   * Used only in the consent and replacement texts.
   */
  subjectName: string;
  sendFailedOpen: boolean;
  onCloseSendFailed: () => void;
  noLibraryOpen: boolean;
  onCloseNoLibrary: () => void;
  onSetUpLibrary: () => void;
  /**
   * Doubles as the open flag: any value shows the sheet, null hides it. Its seconds feed the body
   * text.
   */
  tooLong: TooLong | null;
  onCloseTooLong: () => void;
  onChooseAnotherVideo: () => void;
  /**
   * This sheet takes its texts from t alone, so it reads the same whether or not et is given.
   */
  timeUsedUpOpen: boolean;
  onCloseTimeUsedUp: () => void;
  onKeepForLater: () => void;
  /**
   * Non-null opens the sheet. Its own body text is used when there is one; otherwise an
   * introduction naming the subject takes its place.
   */
  consent: ConsentAsk | null;
  onCloseConsent: () => void;
  onOpenConsent: () => void;
  replaceOpen: boolean;
  onCloseReplace: () => void;
  /**
   * Called only from the confirm button; closing the sheet goes to onCloseReplace instead, so the
   * parent can tell consent to replace from backing out.
   */
  onConfirmReplace: () => void;
};

// The sheets that tell why a send stopped at the review, and the confirmation before a take
// replaces the elder's own answer.
export function SendSheets(props: Props) {
  const { t } = useTranslation();
  const { et, subjectName, tooLong } = props;
  // Undefined for the family, which passes the sheets no label of its own from here.
  const dismiss = et ? et('record.close') : undefined;
  // The times are given only in the family wording and only when the remaining time is not
  // negative. A remainder of 0 still shows both times, while -1 leaves the sheet with its title
  // and buttons. The elder's version never has a body, whatever the numbers.
  const tooLongBody =
    !et && tooLong && tooLong.remainingSec >= 0
      ? t('record.videoTooLongBody', {
          video: formatRecordingTime(tooLong.videoSec),
          remaining: formatRecordingTime(tooLong.remainingSec),
        })
      : undefined;
  // The sheets are siblings that stay in the tree and are switched by their visible prop, so the
  // values they read must be valid while closed too. That is why consent is read with a fallback
  // and tooLongBody checks for null.
  return (
    <>
      <BottomSheet
        visible={props.sendFailedOpen}
        onClose={props.onCloseSendFailed}
        title={et ? et('record.sendFailedTitle') : t('record.sendFailedTitle')}
        dismissA11yLabel={dismiss}
      >
        <View className="gap-4 pb-2">
          <Text variant={et ? 'elderBody' : 'secondary'} tone="secondary">
            {et ? et('record.sendFailedBody') : t('record.sendFailedBody')}
          </Text>
          <Button
            label={et ? et('record.ok') : t('record.ok')}
            size="lg"
            onPress={props.onCloseSendFailed}
          />
        </View>
      </BottomSheet>
      <ConfirmSheet
        visible={props.noLibraryOpen}
        onClose={props.onCloseNoLibrary}
        title={et ? et('record.noProjectTitle') : t('record.noProjectTitle')}
        body={et ? et('record.noProjectBody') : t('record.noProjectBody')}
        confirmLabel={et ? et('record.setUpNow') : t('record.setUpNow')}
        cancelLabel={et ? et('record.cancel') : t('common.cancel')}
        dismissA11yLabel={dismiss}
        onConfirm={props.onSetUpLibrary}
      />
      <ConfirmSheet
        visible={tooLong !== null}
        onClose={props.onCloseTooLong}
        title={et ? et('record.videoTooLong') : t('record.videoTooLongTitle')}
        body={tooLongBody}
        confirmLabel={et ? et('record.chooseFromPhone') : t('record.chooseAnotherVideo')}
        cancelLabel={et ? et('record.tryAgain') : t('record.keepEditing')}
        dismissA11yLabel={dismiss}
        onConfirm={props.onChooseAnotherVideo}
      />
      <ConfirmSheet
        visible={props.timeUsedUpOpen}
        onClose={props.onCloseTimeUsedUp}
        title={t('record.timeUsedUpTitle')}
        body={t('record.timeUsedUpBody')}
        confirmLabel={t('record.keepForLater')}
        cancelLabel={t('record.keepEditing')}
        onConfirm={props.onKeepForLater}
      />
      <ConfirmSheet
        visible={props.consent !== null}
        onClose={props.onCloseConsent}
        title={t('family.together.consent_eyebrow')}
        body={props.consent?.body ?? t('family.together.co_intro', { elder: subjectName })}
        confirmLabel={t('family.together.co_needed_cta', { elder: subjectName })}
        cancelLabel={t('common.cancel')}
        dismissA11yLabel={dismiss}
        onConfirm={props.onOpenConsent}
      />
      <ConfirmSheet
        visible={props.replaceOpen}
        onClose={props.onCloseReplace}
        title={t('record.together.replace_confirm_title')}
        body={t('record.together.replace_confirm_body', { name: subjectName })}
        confirmLabel={t('record.together.replace_confirm_cta')}
        cancelLabel={t('common.cancel')}
        onConfirm={props.onConfirmReplace}
      />
    </>
  );
}
