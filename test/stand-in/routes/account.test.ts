import { api, setAccessToken } from '@/core/api';

import { rawMe } from '../me-variations';
import { useStandIn } from '../use-stand-in';

describe('GET /auth/me on the stand-in', () => {
  const server = useStandIn();

  // The access token belongs to the API client as a whole, so every api call after this runs as
  // the account just added.
  function signIn(email: string) {
    const user = server().auth.addUser({ email });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    return user;
  }

  it('says where the user belongs as the libraries stand, and follows them as they change', async () => {
    const { libraries } = server().state;
    const other = server().auth.addUser({ email: 'marta@example.com' }).id;
    const ada = signIn('ada@example.com');
    const own = libraries.addLibrary(ada.id);
    const family = libraries.addLibrary(other);
    libraries.addMember(family.id, ada.id, 'contributor', { permissions: ['invite'] });
    const about = libraries.addLibrary(other, { subjectUserId: ada.id, elder_locale: 'hi' });

    const before = await api.getMe();
    // This is the only library Ada commissions, so losing it turns canCreateProject from false to
    // true.
    await api.deleteProject(own.id);
    const after = await api.getMe();

    expect(before).toMatchObject({
      canCreateProject: false,
      memberships: [
        { projectId: own.id, role: 'commissioner', isMainRudezurovez: true, permissions: [] },
        { projectId: family.id, role: 'contributor', isMainRudezurovez: false, permissions: ['invite'] },
      ],
      subjectOf: [{ projectId: about.id, elderLocale: 'hi', elderUiLocale: null }],
    });
    // toMatchObject compares array lengths too, so the single entry also proves that the deleted
    // library is gone.
    expect(after).toMatchObject({
      canCreateProject: true,
      memberships: [{ projectId: family.id }],
      subjectOf: [{ projectId: about.id }],
    });
  }); // prettier-ignore

  it('counts a membership gained through an invitation at once', async () => {
    const { libraries } = server().state;
    const owner = server().auth.addUser({ email: 'marta@example.com' }).id;
    const project = libraries.addLibrary(owner);
    const { token } = libraries.addInvitation(project.id, owner, { inviteRole: 'viewer' });
    signIn('ada@example.com');

    await api.redeemInvite(token, true);

    await expect(api.getMe()).resolves.toMatchObject({
      memberships: [{ projectId: project.id, role: 'viewer' }],
    });
  });

  it('answers the record a test set, whatever the libraries say', async () => {
    const ada = signIn('ada@example.com');
    server().state.libraries.addLibrary(ada.id);
    // rawMe fills memberships with an empty list, which shows that the library added above was not
    // merged in.
    server().auth.setMe(ada.id, rawMe(ada, { tosCurrent: false }));

    await expect(api.getMe()).resolves.toMatchObject({
      tosCurrent: false,
      memberships: [],
    });
  });
});
