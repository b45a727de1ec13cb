import type { StandIn } from '../stand-in/server';

type Seed = { projectId: string };

// The collections of the demo library: one with three memories shared with the cousins, one of
// songs led by a voice memory (its card shows the waveform print) and one still empty.
export function seedCollectionsDemo(standIn: StandIn, { projectId }: Seed): void {
  const { memories, libraries } = standIn.state;
  const idsOf = (...titles: string[]) =>
    titles
      .map((title) => memories.memories.find((m) => m.projectId === projectId && m.title === title))
      .filter((memory) => memory !== undefined)
      .map((memory) => memory.id);

  const growingUp = memories.addCollection(
    projectId,
    'Growing up',
    idsOf('Grandmother’s kitchen', 'Crossing on the ferry', 'The first job at the mill'),
  );
  const cousins = libraries.viewerGroups.find(
    (group) => group.projectId === projectId && group.name === 'Cousins',
  );
  if (cousins) {
    libraries.audiences[`collection:${projectId}:${growingUp.id}`] = {
      groupIds: [cousins.id],
      userIds: [],
    };
  }
  memories.addCollection(
    projectId,
    'Songs',
    idsOf('Lullaby for the grandchildren', 'Monsoon wedding'),
  );
  memories.addCollection(projectId, 'Letters');
}
