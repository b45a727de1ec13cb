/*
 * Fills the demo library's trash with entries that have different numbers of days left. Each
 * memory, question or comment is first added as a live record, then moved to the trash by the
 * family account, then given its purge date. The comment needs a live memory in the project to
 * hang from, so memories must be seeded before this runs.
 */
import type { StandIn } from '../stand-in/server';
import { DAY_MS } from '../stand-in/world';

type Seed = { familyId: string; elderId: string; projectId: string };

const daysFromNow = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

// What the trash of the demo library holds: a voice memory, a question and a comment Maya removed
// earlier this month, a memory on hold that cannot come back yet, and the questions of a subject
// the library was first made for.
export function seedTrashDemo(standIn: StandIn, { familyId, elderId, projectId }: Seed): void {
  const { libraries, memories } = standIn.state;
  const elderName = standIn.auth.displayName(elderId);
  // Runs after moveToTrash, so the day count given here is the one that stands.
  const removed = <T extends { purgeAfter?: string | null }>(item: T, daysLeft: number) => {
    item.purgeAfter = daysFromNow(daysLeft);
    return item;
  };

  const lullaby = memories.addMemory({
    projectId,
    title: 'The lullaby from Kerala',
    mediaKind: 'audio',
    speakerId: elderId,
    speakerName: elderName,
    recordedAt: daysFromNow(-20),
  });
  memories.moveToTrash(lullaby, familyId);
  removed(lullaby, 26);

  const held = memories.addMemory({
    projectId,
    title: 'The neighbours’ quarrel',
    speakerId: elderId,
    speakerName: elderName,
    recordedAt: daysFromNow(-15),
    hold: { state: 'held', reason: 'rights', since: daysFromNow(-3) },
  });
  memories.moveToTrash(held, familyId);
  removed(held, 1);

  const question = libraries.addQuestion(projectId, familyId, {
    text_body: 'What did you name your first cow?',
  });
  libraries.moveToTrash(question, familyId);
  removed(question, 19);

  // Takes the project's first memory without a deletedAt; when there is none, the comment is left
  // out.
  const [memory] = memories.memories.filter((m) => m.projectId === projectId && !m.deletedAt);
  if (memory) {
    const comment = memories.addComment({
      responseId: memory.id,
      authorId: familyId,
      authorDisplayName: standIn.auth.displayName(familyId),
      body: 'I never knew you worked at the mill!',
    });
    memories.moveToTrash(comment, familyId);
    removed(comment, 12);
  }

  // Pushed as a finished row, with counts written by hand. Replaced 12 days ago and purged in 18,
  // it spans 30 days.
  libraries.subjectReplacements.push({
    id: libraries.nextId('replacement'),
    projectId,
    subjectDisplayName: 'Dadi',
    subjectUserId: null,
    responseCount: 2,
    questionCount: 3,
    purgeAfter: daysFromNow(18),
    replacedByName: standIn.auth.displayName(familyId),
    replacedAt: daysFromNow(-12),
    restoredAt: null,
  });
}
