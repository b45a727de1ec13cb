import { notificationFor } from '../stand-in/routes/notifications';
import type { StandIn } from '../stand-in/server';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

export type FamilyShellDemo = { secondProjectId: string; deletedProjectId: string };

type Seed = { familyId: string; projectId: string };

// What the family shell shows around the demo library: a second library the family member only
// watches, a library of her own she deleted last week, and a page and a half of notifications.
export function seedFamilyShellDemo(
  standIn: StandIn,
  { familyId, projectId }: Seed,
): FamilyShellDemo {
  const libraries = standIn.state.libraries;
  const cousin = standIn.auth.addUser({
    email: 'ravi@demo.kavelo.test',
    displayName: 'Ravi Menon',
  });

  const second = libraries.addLibrary(cousin.id, {
    name: "Dadu's Memories",
    subject_display_name: 'Dadu',
    elder_locale: 'bn',
  });
  libraries.addMember(second.id, familyId, 'viewer');

  const deleted = libraries.addLibrary(familyId, {
    name: "Nani's Memories",
    subject_display_name: 'Nani',
  });
  deleted.deletedAt = new Date(Date.now() - 7 * DAY_MS).toISOString();
  deleted.purgeAfter = new Date(Date.now() + 23 * DAY_MS).toISOString();

  seedNotifications(standIn, familyId, projectId);
  return { secondProjectId: second.id, deletedProjectId: deleted.id };
}

const ROSA = "Rosa's Memories";

// One of each kind the family rows draw, then a long tail of older ones.
const RECENT: [string, Record<string, unknown>][] = [
  [
    'nudge',
    {
      title: 'Rosa has 2 questions waiting',
      body: 'A short note from you often gets the next story going.',
      action: 'open_reminders',
      buttonLabel: 'Send a reminder',
    },
  ],
  ['memory_released', { title: '“Monsoon wedding” is back in the Library', projectName: ROSA }],
  ['reminder', { fromDisplayName: 'Ravi Menon', message: 'Dadu would love a call on Sunday.' }],
  ['audience_inherited', { viewerCount: 3, projectName: ROSA }],
  [
    'nudge',
    {
      title: 'Ask about her first school',
      action: 'ask_question',
      params: { question: 'What do you remember about your first school?' },
      buttonLabel: 'Ask this',
    },
  ],
  [
    'co_rudezurovez_changed',
    { grantedByName: 'Ravi Menon', permissions: ['invite'], projectName: "Dadu's Memories" },
  ],
  [
    'memory_held',
    { title: 'A memory is on hold', body: 'Waiting for Rosa to allow it.', projectName: ROSA },
  ],
  [
    'announcement',
    { title: 'Collections are here', body: 'Gather memories by theme and share them.' },
  ],
  ['nudge', { title: 'A new memory from Rosa', action: 'watch_new', buttonLabel: 'Watch now' }],
  ['memory_removed', { title: 'A memory was removed', projectName: ROSA }],
];

function seedNotifications(standIn: StandIn, userId: string, projectId: string): void {
  const items = standIn.state.notifications.items;
  const now = Date.now();
  RECENT.forEach(([type, payload], index) => {
    const createdAt = new Date(now - (index + 1) * 5 * HOUR_MS).toISOString();
    items.push({
      ...notificationFor(
        userId,
        type,
        type === 'nudge' ? { ...payload, projectId } : payload,
        createdAt,
      ),
      // The first few are new; the rest were seen on an earlier visit.
      readAt: index < 4 ? null : new Date(now - index * HOUR_MS).toISOString(),
    });
  });
  // A long tail of older, already-read notes, so the first page is full and Load older has more.
  for (let index = 0; index < 35; index += 1) {
    const createdAt = new Date(now - (3 + index) * DAY_MS).toISOString();
    const [type, payload] =
      index % 2 === 0
        ? ['memory_released', { title: 'A memory is back in the Library', projectName: ROSA }]
        : ['reminder', { fromDisplayName: 'Ravi Menon', message: 'Thinking of you all today.' }];
    items.push({ ...notificationFor(userId, type, payload, createdAt), readAt: createdAt });
  }
}
