import type { StandIn } from '../stand-in/server';

export type JoiningDemo = {
  // Typed on the code pad (or opened as a link), it invites a newcomer to watch Nana's library.
  viewerCode: string;
  viewerToken: string;
  // Nana's own invitation, read in Bengali on her phone.
  elderToken: string;
  // The multi-use pass of an event library, joined by e-mailed code.
  eventToken: string;
};

// Invitations waiting to be taken up: one for a watcher and one for the elder of a library of
// its own (so joining it changes no other walk's library), and an event's pass.
export function seedJoiningDemo(standIn: StandIn, { ownerId }: { ownerId: string }) {
  const libraries = standIn.state.libraries;
  const nanas = libraries.addLibrary(ownerId, {
    name: "Nana's Memories",
    subject_display_name: 'Nana',
    elder_locale: 'bn',
  });
  const viewerCode = '482913';
  const viewer = libraries.addInvitation(nanas.id, ownerId, {
    inviteRole: 'viewer',
    shortCode: viewerCode,
  });
  const elder = libraries.addInvitation(nanas.id, ownerId, { inviteRole: 'subject' });

  const host = standIn.auth.addUser({
    email: 'sunita@demo.kavelo.test',
    displayName: 'Sunita Rao',
  });
  const event = libraries.addLibrary(host.id, {
    name: "Sunita's 60th",
    subject_display_name: 'Sunita',
    kind: 'individual',
    subject_relationship: 'event',
  });
  const pass = libraries.addInvitation(event.id, host.id, {
    inviteRole: 'contributor',
    multiUse: true,
    token: 'sunita-60th',
  });
  return {
    viewerCode,
    viewerToken: viewer.token,
    elderToken: elder.token,
    eventToken: pass.token,
  } satisfies JoiningDemo;
}
