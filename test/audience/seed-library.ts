import { setAccessToken } from '@/core/api';
import type { StandIn } from '@test/stand-in';

// A library kept by Maya with four viewers, two groups and one memory.
export function seedAudienceLibrary(server: StandIn) {
  const owner = server.auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
  // The token is set on the shared API module, so later calls there act as Maya.
  setAccessToken(server.auth.issueTokens(owner.id).accessToken);
  const libraries = server.state.libraries;
  const library = libraries.addLibrary(owner.id, { subject_display_name: 'Rosa' });
  const people = ['Ana', 'Ben', 'Cleo', 'Dev'].map((name) => {
    const user = server.auth.addUser({
      email: `${name.toLowerCase()}@example.com`,
      displayName: name,
    });
    libraries.addMember(library.id, user.id, 'viewer');
    return user;
  });
  // Names follow the order of the list above; the cast asserts four entries.
  const [ana, ben, cleo, dev] = people as [typeof owner, typeof owner, typeof owner, typeof owner];
  const cousins = libraries.addViewerGroup(library.id, 'Cousins', [ana.id, ben.id, cleo.id]);
  // Ana is in both groups, so choosing both covers four people, not five.
  const friends = libraries.addViewerGroup(library.id, 'Friends', [dev.id, ana.id]);
  const memory = server.state.memories.addMemory({ projectId: library.id, title: 'The farm' });
  return { owner, library, ana, ben, cleo, dev, cousins, friends, memory };
}
