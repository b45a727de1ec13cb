import type { StandIn } from '../stand-in/server';

export const PLAYER_DEMO = {
  contributorEmail: 'anil@demo.kavelo.test',
  reminiscenceTitle: 'Her garden in April',
};

type Seeded = { projectId: string; password: string };

const DAY_MS = 24 * 60 * 60 * 1000;

// The player's side of the demo: Anil, a grandson who contributes to Rosa's library, with a
// memory of his own to add to, and whose comments wait for Maya's approval.
export function seedPlayerDemo(standIn: StandIn, { projectId, password }: Seeded): void {
  const anil = standIn.auth.addUser({
    email: PLAYER_DEMO.contributorEmail,
    password,
    displayName: 'Anil Iyer',
  });
  standIn.state.libraries.addMember(projectId, anil.id, 'contributor');
  const memory = standIn.state.memories.addMemory({
    projectId,
    title: PLAYER_DEMO.reminiscenceTitle,
    isReminiscence: true,
    speakerId: anil.id,
    speakerName: anil.displayName,
    recordedByUserId: anil.id,
    recordedByName: '',
    recordedAt: new Date(Date.now() - 4 * DAY_MS).toISOString(),
    durationSec: 58,
  });
  memory.streamUrl = `${standIn.baseUrl}/media/streams/${memory.id}.wav`;
}
