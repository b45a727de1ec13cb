import type { StandIn } from '../stand-in/server';
import { rawMe } from '../stand-in/me-variations';
import { toneWav } from '../stand-in/routes/media';
import { seedCreateProjectDemo } from './demo-create-project';
import { seedAskDemo } from './demo-ask';
import { seedAudienceDemo } from './demo-audience';
import { seedCollectionsDemo } from './demo-collections';
import { seedElderDemo } from './demo-elder';
import { seedFamilyShellDemo, type FamilyShellDemo } from './demo-family-shell';
import { seedHomeActionsDemo } from './demo-home-actions';
import { seedMemoriesDemo } from './demo-memories';
import { seedManageDemo, type ManageDemo } from './demo-manage';
import { seedModerationDemo } from './demo-moderation';
import { seedJoiningDemo, type JoiningDemo } from './demo-joining';
import { PLAYER_DEMO, seedPlayerDemo } from './demo-player';
import { seedTogetherDemo, type TogetherDemo } from './demo-together';
import { seedTrashDemo } from './demo-trash';

// The demo accounts' shared password: made-up data for a stand-in on this machine only.
export const DEMO_PASSWORD = 'kavelo-demo';

export type DemoAccount = { id: string; email: string; name: string };
/**
 * What the seeding hands back, with the results of three area seeds merged in at the top level. No
 * password is included: sign-in uses DEMO_PASSWORD.
 */
export type Demo = {
  family: DemoAccount;
  elder: DemoAccount;
  // Has no library: the app opens the creation wizard.
  newcomer: DemoAccount;
  projectId: string;
  joining: JoiningDemo;
  // A journal of its own, to share and keep private in.
  journalId: string;
} & FamilyShellDemo &
  ManageDemo &
  TogetherDemo;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Each entry yields one answered question and the memory that answers it. The sec values also feed
 * the library's used recording time, so a changed length shows up in both places.
 */
const MEMORIES = [
  {
    title: 'The first job at the mill',
    question: 'What was your first job?',
    daysAgo: 2,
    sec: 184,
    theme: 'career_vocation',
  },
  {
    title: 'Monsoon wedding',
    question: 'How did you and Grandpa meet?',
    daysAgo: 6,
    sec: 312,
    theme: 'family_relationships',
  },
  {
    title: 'Grandmother’s kitchen',
    question: 'What did your mother cook best?',
    daysAgo: 11,
    sec: 97,
    theme: 'traditions_recipes',
  },
  {
    title: 'Crossing on the ferry',
    question: 'What was your first long journey?',
    daysAgo: 19,
    sec: 241,
    theme: 'childhood',
  },
];

// A family member's library about an elder, with a few memories and questions, and the elder's
// own account: enough to look at both shells in the browser preview.
export function seedDemo(standIn: StandIn): Demo {
  const { auth } = standIn;
  const libraries = standIn.state.libraries;
  const memories = standIn.state.memories;
  // Media named by the records is served by the stand-in itself, so a browser can load it.
  libraries.mediaBase = memories.mediaBase = `${standIn.baseUrl}/media`;
  standIn.state.media.anyStream = toneWav(4);

  const family = auth.addUser({
    email: 'maya@demo.kavelo.test',
    password: DEMO_PASSWORD,
    displayName: 'Maya Iyer',
  });
  const elder = auth.addUser({
    email: 'rosa@demo.kavelo.test',
    password: DEMO_PASSWORD,
    displayName: 'Rosa Iyer',
  });

  // The used time is summed from the list rather than typed in: 184 + 312 + 97 + 241 = 834
  // seconds. Memories added by later seeds are not part of it.
  const library = libraries.addLibrary(family.id, {
    subject_display_name: 'Rosa',
    subjectUserId: elder.id,
    elder_locale: 'hi',
    elder_ui_locale: 'en',
    recording_used_sec: MEMORIES.reduce((sum, memory) => sum + memory.sec, 0),
  });

  const memoryIds: string[] = [];
  for (const memory of MEMORIES) {
    // The question is dated one day before its answer: the mill memory, recorded 2 days ago,
    // answers a question delivered 3 days ago.
    const question = libraries.addQuestion(library.id, family.id, {
      text_body: memory.question,
      theme: memory.theme,
      answered: true,
      delivered_at: new Date(Date.now() - (memory.daysAgo + 1) * DAY_MS).toISOString(),
    });
    const stored = memories.addMemory({
      projectId: library.id,
      title: memory.title,
      questionId: question.id,
      questionText: memory.question,
      speakerId: elder.id,
      speakerName: elder.displayName,
      recordedByUserId: elder.id,
      recordedByName: elder.displayName,
      recordedAt: new Date(Date.now() - memory.daysAgo * DAY_MS).toISOString(),
      durationSec: memory.sec,
    });
    // Kept in the order of MEMORIES, so the first id belongs to the mill memory.
    memoryIds.push(stored.id);
    // The link runs both ways. The memory needs the question's id when it is added, so the
    // question can only be pointed back at it afterwards. Sharing recordedAt keeps the two records
    // agreeing on when the answer came.
    question.responseId = stored.id;
    question.answeredAt = stored.recordedAt;
  }
  // This question and the next are added without the answered flag or a linked memory.
  libraries.addQuestion(library.id, family.id, {
    text_body: 'What games did you play as a child?',
  });
  libraries.addQuestion(library.id, family.id, {
    text_body: 'Who was your best friend at school?',
  });

  // The family member's GET /auth/me follows the library tables, so a restored or a new library
  // shows at once.
  const shell = seedFamilyShellDemo(standIn, { familyId: family.id, projectId: library.id });
  // The elder's profile is set here by hand, so its two locales must be kept equal to those given
  // to addLibrary above. display_name comes after the spread and therefore wins over whatever
  // rawMe put there.
  auth.setMe(elder.id, {
    ...rawMe(elder, {
      subjectOf: [{ projectId: library.id, elderLocale: 'hi', elderUiLocale: 'en' }],
      preferred_language: 'hi',
    }),
    display_name: elder.displayName,
  });

  seedAudienceDemo(standIn, { projectId: library.id, memoryIds });
  seedElderDemo(standIn, { familyId: family.id, elderId: elder.id, projectId: library.id });
  const manage = seedManageDemo(standIn, { familyId: family.id, projectId: library.id });
  seedAskDemo(standIn, { familyId: family.id, projectId: library.id });
  const together = seedTogetherDemo(standIn, {
    familyId: family.id,
    projectId: library.id,
    password: DEMO_PASSWORD,
  });
  seedPlayerDemo(standIn, { projectId: library.id, password: DEMO_PASSWORD });
  // Comes after seedPlayerDemo, which creates the account behind this contributor address.
  seedModerationDemo(standIn, {
    projectId: library.id,
    contributorEmail: PLAYER_DEMO.contributorEmail,
    nieceEmail: 'priya@demo.kavelo.test',
  });
  // After the elder's side, which turns the library's first memories into her own phone's.
  seedMemoriesDemo(standIn, { familyId: family.id, elderId: elder.id, projectId: library.id });
  seedCollectionsDemo(standIn, { projectId: library.id });
  // Needs a live memory in the library for its trashed comment, which the loop above has provided.
  seedTrashDemo(standIn, { familyId: family.id, elderId: elder.id, projectId: library.id });

  const { newcomer } = seedCreateProjectDemo(standIn, DEMO_PASSWORD);
  const { journalId } = seedHomeActionsDemo(standIn, { password: DEMO_PASSWORD });

  // The joining seed runs while this object is being built, after the other seeds. It takes its
  // owner from the second library, whose id came from the family shell seed, so that library must
  // exist by now or the lookup of createdBy throws.
  return {
    family: { id: family.id, email: family.email, name: family.displayName },
    elder: { id: elder.id, email: elder.email, name: elder.displayName },
    newcomer,
    projectId: library.id,
    journalId,
    ...shell,
    ...manage,
    ...together,
    joining: seedJoiningDemo(standIn, {
      ownerId: standIn.state.libraries.libraryOf(shell.secondProjectId)!.createdBy,
    }),
  };
}
