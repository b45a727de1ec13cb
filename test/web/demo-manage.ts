import type { StandIn } from '../stand-in/server';

export type ManageDemo = { helperId: string };

type Seed = { familyId: string; projectId: string };

// Who keeps the demo library with its Rudezurovez: a cousin who helps as a co-Rudezurovez, a
// niece who joined by invitation and has no password yet, and an invitation still waiting.
export function seedManageDemo(standIn: StandIn, { familyId, projectId }: Seed): ManageDemo {
  const libraries = standIn.state.libraries;
  const cousin = standIn.auth.findByEmail('ravi@demo.kavelo.test');
  if (cousin) {
    libraries.addMember(projectId, cousin.id, 'contributor', {
      permissions: ['invite', 'moderate_comments'],
    });
  }
  const niece = standIn.auth.addUser({
    email: 'priya@demo.kavelo.test',
    password: null,
    displayName: 'Priya Iyer',
  });
  libraries.addMember(projectId, niece.id, 'contributor');
  libraries.addInvitation(projectId, familyId, {
    inviteRole: 'viewer',
    label: 'Anil',
    email: 'anil@example.com',
  });
  libraries.addInvitation(projectId, familyId, { inviteRole: 'contributor' });
  // What the library's details and a replacement of its subject start from.
  Object.assign(libraries.libraryOf(projectId)!, {
    subject_bio: 'Grew up in Madurai, taught mathematics for thirty years, and still sings.',
    subject_relationship_label: 'Grandmother',
    subject_age: 81,
    subject_sex: 'female',
  });
  return { helperId: niece.id };
}
