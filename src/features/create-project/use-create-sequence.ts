/*
 * Creates the project at the end of the wizard and, after that, the invitation to it. The create
 * sequence checks the form, sends the project, then makes it active, uploads the photo and applies
 * the starter questions; a failure in these later steps does not undo the create. Its `created`
 * value is set last and switches the footer to its final form. The invitation hook works from the
 * project id and sends its request when first asked.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, type NewProject, type Project } from '@/core/api';
import { useSession } from '@/core/session';
import type { EventPass } from '@/features/event-pass';
import { isLibraryLimitError, setActiveProjectId } from '@/features/family-shell';

import type { WizardDevices } from './devices';
import { ownerOf, type WizardForm } from './use-wizard-form';
import { createBody, starterItems, type RelationshipOption } from './wizard-rules';

// How the starter questions fared, for the invite step's line.
export type StartersOutcome =
  { status: 'none' } | { status: 'applied'; count: number } | { status: 'failed' };

/**
 * `option` is the one the create began with, and `project` carries the new photo url if the upload
 * succeeded.
 */
export type Created = { project: Project; option: RelationshipOption; starters: StartersOutcome };

// A create that timed out may still have made the library. A library that was not there when the
// wizard opened, with the name and subject name sent, is that one.
async function findOwnEarlierCreate(
  openingIds: ReadonlySet<string>,
  body: NewProject,
): Promise<Project | null> {
  // A failed listing counts as no match, so the caller goes on to a normal create instead of
  // stopping here.
  try {
    const projects = await api.listProjects();
    return (
      projects.find(
        (p) =>
          !openingIds.has(p.id) &&
          p.name === body.name &&
          p.subject_display_name === body.subjectDisplayName,
      ) ?? null
    );
  } catch {
    return null;
  }
}

export function useCreateSequence(form: WizardForm, devices: WizardDevices) {
  const { t } = useTranslation();
  const { me, refreshMe } = useSession();
  const [isCreating, setCreating] = useState(false);
  const [createError, setCreateError] = useState<string | null>(null);
  const [isLimitSheetOpen, setLimitSheetOpen] = useState(false);
  const [created, setCreated] = useState<Created | null>(null);
  // Goes true at the first failed create and stays so, which makes later attempts look for an
  // earlier result before sending again. Reaching the library limit does not set it. Nothing on
  // screen depends on it, hence a ref and not state.
  const hasFailedBefore = useRef(false);

  async function createOrAdopt(body: NewProject): Promise<Project | 'limit'> {
    // Without the opening ids, a library the user already had could be taken for the new one, so
    // the lookup is skipped when they are absent.
    const openingIds = form.opening?.ids;
    if (hasFailedBefore.current && openingIds) {
      const earlier = await findOwnEarlierCreate(openingIds, body);
      if (earlier) return earlier;
    }
    try {
      return await api.createProject(body);
    } catch (error) {
      // Returned as a value so that create() can open the limit sheet; other errors are thrown on
      // and end in the general message.
      if (isLibraryLimitError(error)) return 'limit';
      throw error;
    }
  }

  async function finish(project: Project, option: RelationshipOption): Promise<Created> {
    // The project exists by now, so a failure of these two calls is swallowed. If it were thrown,
    // `created` would stay unset and the wizard would look unfinished.
    await refreshMe().catch(() => undefined);
    await setActiveProjectId(project.id).catch(() => undefined);
    let held = project;
    const photo = form.photo?.data;
    if (photo) {
      try {
        const { imageUrl } = await api.uploadSubjectPhoto(project.id, photo.base64, photo.mimeType);
        held = { ...held, subject_photo_url: imageUrl };
      } catch {
        // The photo can be set later from Manage.
      }
    }
    // Stays 'none' when the list is empty, and no request is sent. With five entries a success
    // gives a count of 5, the number sent.
    let starters: StartersOutcome = { status: 'none' };
    if (form.starters.length > 0) {
      try {
        await api.applyStarterQuestions(project.id, starterItems(form.starters));
        starters = { status: 'applied', count: form.starters.length };
      } catch {
        starters = { status: 'failed' };
      }
    }
    return { project: held, option, starters };
  }

  async function create() {
    const option = form.option;
    if (!option || isCreating) return;
    // Used twice: the tick is demanded only on the terms step, and createBody is told whether the
    // create came from there.
    const onTermsStep = form.step === form.termsStep;
    if (onTermsStep && !form.isAgreed) {
      form.setTermsError(t('tos.required'));
      return;
    }
    setCreateError(null);
    setCreating(true);
    devices.haptics.mediumImpact();
    try {
      const body = createBody(t, option, form.fields, ownerOf(me), onTermsStep);
      let project: Project | 'limit';
      try {
        project = await createOrAdopt(body);
      } catch {
        hasFailedBefore.current = true;
        setCreateError(t('commissioner.wizard.error_create'));
        return;
      }
      if (project === 'limit') {
        setLimitSheetOpen(true);
        return;
      }
      setCreated(await finish(project, option));
    } finally {
      // Also runs after the early returns above, so the button is released after an error or the
      // limit as well as after success.
      setCreating(false);
    }
  }

  return { create, isCreating, createError, isLimitSheetOpen, created };
}

export type CreateSequence = ReturnType<typeof useCreateSequence>;

// One invitation per wizard: the first Share, Copy link or the event's arrival creates it and
// every later press reuses it.
export function useWizardInvitation(
  projectId: string | null,
  body: Parameters<typeof api.createInvitation>[1] | null,
) {
  const [pass, setPass] = useState<EventPass | null>(null);
  const [isInviting, setInviting] = useState(false);
  // State set by a press shows only after the next render. The ref is filled at once, so a second
  // press before that render gets the same promise instead of a second invitation.
  const inFlight = useRef<Promise<EventPass | null> | null>(null);

  function ensure(): Promise<EventPass | null> {
    // Null means there is no pass to share, here as after a failed request, so callers need one
    // check and no catch.
    if (!projectId || !body) return Promise.resolve(null);
    if (pass) return Promise.resolve(pass);
    if (inFlight.current) return inFlight.current;
    setInviting(true);
    const request = api
      .createInvitation(projectId, body)
      .then(
        (invitation) => {
          const held = { link: invitation.link, shortCode: invitation.shortCode ?? null };
          setPass(held);
          return held;
        },
        () => null,
      )
      .finally(() => {
        inFlight.current = null;
        setInviting(false);
      });
    // The finally handler runs later, even for a request that settles at once, so it clears this
    // value and not the reverse. After a failure the next press therefore sends a new request.
    inFlight.current = request;
    return request;
  }

  return { pass, isInviting, ensure };
}
