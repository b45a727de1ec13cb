/*
 * Shows an event's reusable invitation as a pass with its link, code and number of uses. Opening
 * the sheet looks for an existing pass and makes one only if none is listed; asking for a new code
 * revokes the held pass and then creates its successor. Pass and error together decide whether the
 * panel, a retry button or the loading text is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, invitationLink, type NewInvitation } from '@/core/api';
import {
  EventPassPanel,
  type EventPass as PassLink,
  type EventPassDevices,
} from '@/features/event-pass';
import { BottomSheet, Button, Text } from '@/ui';

// The event's one multi-use invitation, as the sheet holds it.
export type EventPass = PassLink & { invId: string; uses: number };

const PASS_REQUEST: NewInvitation = {
  inviteRole: 'contributor',
  accessTier: 'inner',
  multiUse: true,
};

/**
 * A pass just made has not been used, so its count starts at 0 without another read.
 */
async function createPass(projectId: string): Promise<EventPass> {
  const created = await api.createInvitation(projectId, PASS_REQUEST);
  return { invId: created.id, link: created.link, shortCode: created.shortCode, uses: 0 };
}

async function findOrCreatePass(projectId: string): Promise<EventPass> {
  // The token is required because the link is built from it; a multi-use invitation without one is
  // passed over. If several qualify, the first listed is taken.
  const listed = (await api.listInvitations(projectId)).find(
    (invitation) => invitation.multi_use && invitation.token,
  );
  if (!listed) return createPass(projectId);
  return {
    invId: listed.id,
    link: invitationLink(listed.token),
    shortCode: listed.short_code,
    uses: listed.use_count,
  };
}

type Props = {
  visible: boolean;
  projectId: string;
  eventName: string;
  onClose(): void;
  devices?: EventPassDevices;
};

export function EventPassSheet({ visible, projectId, eventName, onClose, devices }: Props) {
  const { t } = useTranslation();
  const [pass, setPass] = useState<EventPass | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // Number of the latest load. An answer is used only if its ticket still equals this: if load 1
  // is slow and load 2 has started, the ref holds 2 and the answer to load 1 is dropped.
  const attempt = useRef(0);

  // Finding before making: after a lost answer or a half-done new code, a pass the server did
  // make is shown again rather than joined by another.
  const load = useCallback(() => {
    const ticket = ++attempt.current;
    setError(null);
    setLoading(true);
    findOrCreatePass(projectId)
      .then(
        (found) => {
          if (ticket === attempt.current) setPass(found);
        },
        () => {
          if (ticket === attempt.current) setError(t('eventPass.sheet_error'));
        },
      )
      .finally(() => {
        if (ticket === attempt.current) setLoading(false);
      });
  }, [projectId, t]);

  useEffect(() => {
    if (!visible || !projectId) return;
    // Deferred by one turn so that a sheet hidden at once, or given another project, never sends
    // the request.
    const timer = setTimeout(load, 0);
    return () => {
      // Outdates a request already sent, which clearing the timer cannot stop, so a pass for the
      // previous project is not put on screen.
      attempt.current += 1;
      clearTimeout(timer);
    };
  }, [visible, projectId, load]);

  async function newCode() {
    if (!pass) return;
    setBusy(true);
    setError(null);
    try {
      // Revoking comes first. If it fails, the old pass is still held and stays visible under the
      // error; if the creation after it fails, no pass is held and the retry button appears.
      await api.revokeInvitation(projectId, pass.invId);
      // Its QR, code and link stopped working: never leave them on screen.
      setPass(null);
      setPass(await createPass(projectId));
    } catch {
      setError(t('eventPass.sheet_error'));
    } finally {
      setBusy(false);
    }
  }

  // An error is shown above a held pass without replacing it; the retry button appears only when
  // there is an error and no pass.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('eventPass.sheet_title')} scrollable>
      {error ? (
        <Text tone="danger" className="pb-3">
          {error}
        </Text>
      ) : null}
      {pass ? (
        <EventPassPanel
          eventName={eventName}
          pass={pass}
          uses={pass.uses}
          onNewCode={() => void newCode()}
          newCodeBusy={busy}
          {...(devices ? { devices } : {})}
        />
      ) : error ? (
        <Button
          variant="secondary"
          icon="refresh"
          label={t('common.tryAgain')}
          loading={isLoading}
          onPress={load}
        />
      ) : (
        <Text tone="muted">{t('common.loading')}</Text>
      )}
    </BottomSheet>
  );
}
