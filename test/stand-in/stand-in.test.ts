import { api, setAccessToken } from '@/core/api';
import { useStandIn } from '@test/stand-in';

describe('smoke', () => {
  const server = useStandIn();
  it('logs in and reads me', async () => {
    server().auth.addUser({ email: 'a@example.com', password: 'pw' });
    const tokens = await api.login('a@example.com', 'pw');
    setAccessToken(tokens.accessToken);
    const me = await api.getMe();
    expect(me.email).toBe('a@example.com');
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/login',
      'GET /auth/me',
    ]);
    await expect(api.login('a@example.com', 'bad')).rejects.toMatchObject({ status: 401 });
  });
});
