import type { StandIn } from '../stand-in/server';

export const MODERATION_DEMO = {
  commentBody: 'Nani, cook this with me again at Diwali!',
  photoQuestion: 'Who is standing next to you here?',
  memorialSlug: 'rosa-iyer',
};

type Seed = { projectId: string; contributorEmail: string; nieceEmail: string };

const HOUR_MS = 60 * 60 * 1000;

// What waits in Maya's inbox besides the elder's own note and her own memory: a grandson's
// comment and a niece's questions; and Rosa's public page, set up but not yet published.
export function seedModerationDemo(standIn: StandIn, seed: Seed): void {
  const { auth } = standIn;
  const libraries = standIn.state.libraries;
  const memories = standIn.state.memories;
  const anil = auth.findByEmail(seed.contributorEmail);
  const niece = auth.findByEmail(seed.nieceEmail);
  // Not on a memory the player's walk comments on, so neither walk sees the other's comments.
  const kitchen = memories.memories.find(
    (memory) => memory.projectId === seed.projectId && memory.title === 'Grandmother’s kitchen',
  );
  if (anil && kitchen) {
    memories.addComment({
      responseId: kitchen.id,
      authorId: anil.id,
      authorDisplayName: anil.displayName,
      body: MODERATION_DEMO.commentBody,
      status: 'pending',
      createdAt: new Date(Date.now() - 3 * HOUR_MS).toISOString(),
    });
  }
  if (niece) {
    libraries.addQuestion(seed.projectId, niece.id, {
      text_body: 'What songs did you sing at school?',
      status: 'pending',
    });
    libraries.addQuestion(seed.projectId, niece.id, {
      format: 'image',
      text_body: MODERATION_DEMO.photoQuestion,
      questionImageUrl: `${libraries.mediaBase}/questions/school-photo.jpg`,
      status: 'pending',
    });
  }
  libraries.memorials[seed.projectId] = {
    slug: MODERATION_DEMO.memorialSlug,
    bio: 'Mill worker, singer and the best cook in Pune.',
    dates: '1941 –',
    publishedAt: null,
    adminUnpublishedAt: null,
    takedownRequestedAt: null,
  };
}
