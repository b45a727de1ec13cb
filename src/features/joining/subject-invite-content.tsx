/*
 * Presents an invitation to the elder and accepts it when they press the button. One that is no
 * longer pending gets a single line of text and no form. A first acceptance asks for a name and
 * the terms tick, while a relink shows neither; both then send the same request, start the session
 * from its answer and report through onAccepted.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { api, type InviteInfo } from '@/core/api';
import { useSession } from '@/core/session';
import { TosAgreement } from '@/features/terms';
import { elderDisplayFace, useElderT, type ElderLocale } from '@/i18n/elder';
import { Button, Text, TextField, inputKinds, joiningValues, tokens } from '@/ui';

import { isPending } from './invite-rules';
import { useTermsTick } from './use-terms-tick';

const { subjectType } = joiningValues;
/**
 * Picks the two style fields out of a joiningValues entry, so that font size and line height are
 * set together.
 */
const typeOf = ({ size, lineHeight }: { size: number; lineHeight: number }) => ({
  fontSize: size,
  lineHeight,
});

type Props = {
  info: InviteInfo;
  token: string;
  // The invitation's language, whose display face the headline takes.
  locale: ElderLocale;
  onAccepted(): void;
};

// The elder's acceptance, in their language and in large type.
export function SubjectInviteContent({ info, token, locale, onAccepted }: Props) {
  const t = useElderT();
  const { setSession } = useSession();
  const [name, setName] = useState('');
  const terms = useTermsTick();
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const face = elderDisplayFace(tokens.fontNative.display, locale);

  // This return stands below all the hooks because React needs the same hooks in the same order on
  // each render, even if info stops being pending between two of them.
  if (!isPending(info)) {
    return (
      <Text className="px-6 pt-8" style={{ fontFamily: face, ...typeOf(subjectType.headline) }}>
        {t('invite.invalid')}
      </Text>
    );
  }

  async function handleAccept() {
    // A relink shows no terms card, so checking it there would block the button for good.
    // Otherwise check also sets the card's error line, and returning here leaves that message on
    // screen with no request sent.
    if (!info.relink && !terms.check(t('invite.tos'))) return;
    setBusy(true);
    setFailed(false);
    try {
      // Inside this block tokens is the server's answer and hides the imported design tokens. The
      // name goes out as typed, and is an empty string when the field was left blank.
      const tokens = await api.acceptSubject(token, { displayName: name });
      await setSession(tokens);
      // Reached only when both the acceptance and setSession have succeeded.
      onAccepted();
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  }

  return (
    <View className="gap-5 px-6 pb-8 pt-10">
      <Text
        accessibilityRole="header"
        style={{ fontFamily: face, ...typeOf(subjectType.headline) }}
      >
        {info.relink
          ? t('invite.relink_headline', { name: info.subjectDisplayName })
          : t('invite.headline', { inviterName: info.inviterName })}
      </Text>
      <Text variant="bodyLg" tone="secondary" style={typeOf(subjectType.subhead)}>
        {info.relink ? t('invite.relink_subhead') : t('invite.subhead')}
      </Text>
      {info.relink ? null : (
        <>
          <TextField
            label={t('invite.nameLabel')}
            placeholder={t('invite.namePlaceholder')}
            value={name}
            onChangeText={setName}
            {...inputKinds.personName}
            style={{ fontSize: subjectType.input }}
          />
          <TosAgreement elder {...terms.card} />
        </>
      )}
      {failed ? (
        <Text tone="danger" style={typeOf(subjectType.error)} accessibilityLiveRegion="polite">
          {t('invite.invalid')}
        </Text>
      ) : null}
      <Button
        size="lg"
        icon="heart"
        label={t('invite.cta')}
        loading={busy}
        disabled={busy}
        onPress={() => void handleAccept()}
      />
      <Text tone="muted" className="text-center" style={typeOf(subjectType.notice)}>
        {t('invite.tos')}
      </Text>
    </View>
  );
}
