import type { StandIn } from '../stand-in/server';
import type { DemoAccount } from './demo';

export type TogetherDemo = { coRudezurovez: DemoAccount };

type Seed = { familyId: string; projectId: string; password: string };

// Recording together is set up in the demo library: its main Rudezurovez gave the consent when
// she set it up, and her brother, who may record with their mother, has not given his own yet.
// The promise comes in the elder's Hindi, not yet checked by a person.
export function seedTogetherDemo(
  standIn: StandIn,
  { familyId, projectId, password }: Seed,
): TogetherDemo {
  const libraries = standIn.state.libraries;
  const brother = standIn.auth.addUser({
    email: 'arjun@demo.kavelo.test',
    password,
    displayName: 'Arjun Iyer',
  });
  libraries.addMember(projectId, brother.id, 'contributor', {
    permissions: ['record_for_elder'],
  });
  const library = libraries.libraries.find((candidate) => candidate.id === projectId)!;
  library.together_enabled = true;
  libraries.consentPromise = {
    ...libraries.consentPromise,
    texts: {
      hi: 'हम {{name}} के साथ तभी रिकॉर्ड करेंगे जब वे चाहें, और वे जब भी कहें, हम रुक जाएँगे। ये यादें उनकी अपनी हैं।',
    },
    textEn:
      'We will only record with {{name}} when they want to, and stop whenever they ask. These memories are their own.',
    reviewed: false,
  };
  libraries.togetherConsents.push({
    projectId,
    userId: familyId,
    attestation: libraries.consentPromise.attestation,
    shownLocale: library.elder_locale,
    promiseVersion: libraries.consentPromise.version,
  });
  return {
    coRudezurovez: { id: brother.id, email: brother.email, name: brother.displayName },
  };
}
