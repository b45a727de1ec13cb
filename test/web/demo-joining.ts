import type { StandIn } from '../stand-in/server';

export type JoiningDemo = {
  // Typed on the code pad (or opened as a link), it invites a newcomer to watch Dadu's library.
  viewerCode: string;
  viewerToken: string;
  // Dadu's own invitation, read in Bengali on his phone.
  elderToken: string;
  // The multi-use pass of an event library, joined by e-mailed code.
  eventToken: string;
};

// Invitations waiting to be taken up: one for a watcher, one for an elder, and an event's pass.
export function seedJoiningDemo(standIn: StandIn, { dadusLibraryId }: { dadusLibraryId: string }) {
  const libraries = standIn.state.libraries;
  const dadusOwner = libraries.libraryOf(dadusLibraryId)!.createdBy;
  const viewerCode = '482913';
  const viewer = libraries.addInvitation(dadusLibraryId, dadusOwner, {
    inviteRole: 'viewer',
    shortCode: viewerCode,
  });
  const elder = libraries.addInvitation(dadusLibraryId, dadusOwner, { inviteRole: 'subject' });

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
