import type { StandIn } from '../stand-in/server';

type Seed = { projectId: string; memoryIds: string[] };

const RELATIVES = [
  { email: 'meera@demo.kavelo.test', displayName: 'Meera Iyer' },
  { email: 'kabir@demo.kavelo.test', displayName: 'Kabir Iyer' },
  { email: 'leela@demo.kavelo.test', displayName: 'Leela Rao' },
  { email: 'tom@demo.kavelo.test', displayName: 'Tom Baker' },
];

// Who may see what in the demo library: four relatives who watch, a group of cousins, one
// person who sees the whole library and one memory shared with the cousins.
export function seedAudienceDemo(standIn: StandIn, { projectId, memoryIds }: Seed): void {
  const libraries = standIn.state.libraries;
  const [meera, kabir, leela] = RELATIVES.map((relative) => {
    const user = standIn.auth.addUser(relative);
    libraries.addMember(projectId, user.id, 'viewer');
    return user;
  });
  const cousins = libraries.addViewerGroup(projectId, 'Cousins', [meera!.id, kabir!.id]);
  libraries.addViewerGroup(projectId, 'Neighbours');
  libraries.audiences[`library:${projectId}`] = { groupIds: [], userIds: [leela!.id] };
  const [first] = memoryIds;
  if (first) {
    libraries.audiences[`clip:${projectId}:${first}`] = { groupIds: [cousins.id], userIds: [] };
  }
}
