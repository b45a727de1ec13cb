import type { StandIn } from '../stand-in/server';

type Seed = { familyId: string; projectId: string };

// What the Ask tab adds to the demo library (whose delivered questions the elder demo seeds):
// recording together is set up, and one question coming up waits to be answered together.
export function seedAskDemo(standIn: StandIn, { familyId, projectId }: Seed): void {
  const libraries = standIn.state.libraries;
  const library = libraries.libraries.find((candidate) => candidate.id === projectId);
  if (library) library.together_enabled = true;
  libraries.addQuestion(projectId, familyId, {
    text_body: 'What songs did your mother sing to you?',
    theme: 'traditions_recipes',
    captureMode: 'together',
  });
}
