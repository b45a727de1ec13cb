import type { StandIn } from '../stand-in/server';

/**
 * The seeder stores these same values, so code that looks up the user or a memory through them
 * keeps matching when a text changes.
 */
export const HOME_ACTIONS_DEMO = {
  journalEmail: 'ines@demo.kavelo.test',
  privateTitle: 'The first morning in the new flat',
  sharedTitle: 'Learning to swim at forty',
  timedOutTitle: 'A walk along the canal',
};

const DAY_MS = 24 * 60 * 60 * 1000;

type Seeded = { password: string };

// A journal of one's own, kept apart from Rosa's library so sharing in it changes no other
// walk: one memory still private, one shared, one whose upload timed out.
export function seedHomeActionsDemo(standIn: StandIn, { password }: Seeded): { journalId: string } {
  const ines = standIn.auth.addUser({
    email: HOME_ACTIONS_DEMO.journalEmail,
    password,
    displayName: 'Ines Das',
  });
  const journal = standIn.state.libraries.addLibrary(ines.id, {
    name: "Ines's journal",
    subject_display_name: 'Ines',
    subject_relationship: 'self',
  });
  const memories = standIn.state.memories;
  // Speaker and recorder are the same person, and the recorder's name is left blank. Each memory
  // spreads this first, so a field set after it wins.
  const herOwn = {
    projectId: journal.id,
    speakerId: ines.id,
    speakerName: ines.displayName,
    recordedByUserId: ines.id,
    recordedByName: '',
  };
  const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
  memories.addMemory({
    ...herOwn,
    title: HOME_ACTIONS_DEMO.privateTitle,
    visibility: 'private',
    recordedAt: ago(1),
    durationSec: 74,
  });
  memories.addMemory({
    ...herOwn,
    title: HOME_ACTIONS_DEMO.sharedTitle,
    visibility: 'project',
    recordedAt: ago(5),
    durationSec: 131,
  });
  // The newest memory is one day old, the shared one five and this one nine, so sorting by
  // recording date puts the failed upload last.
  memories.addMemory({
    ...herOwn,
    title: HOME_ACTIONS_DEMO.timedOutTitle,
    visibility: 'private',
    status: 'failed',
    failureReason: 'upload_timed_out',
    recordedAt: ago(9),
    durationSec: 46,
  });
  // The id is known only once the library is added, so it is returned rather than kept in the
  // constant.
  return { journalId: journal.id };
}
