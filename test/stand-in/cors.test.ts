import { useStandIn } from '@test/stand-in';

// The browser preview runs the app on another loopback port, so the stand-in must answer CORS.
describe('stand-in CORS for the browser preview', () => {
  const server = useStandIn();
  const preview = 'http://localhost:8081';

  it('answers a preflight for the bearer and JSON headers, without logging it', async () => {
    const response = await fetch(`${server().baseUrl}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: preview,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(preview);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
    // A preflight is the browser's own request, so logging it would upset tests that count what
    // the app sent.
    expect(server().requests).toHaveLength(0);
  });

  it.each([
    ['a loopback page', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a page elsewhere', 'https://example.test', null],
    ['a look-alike of loopback', 'http://localhost.example.test', null],
  ])('lets %s read the answers only when it is on this machine', async (_, origin, allowed) => {
    const response = await fetch(`${server().baseUrl}/app/version`, {
      headers: { Origin: origin },
    });

    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // A refused origin is still logged, because under CORS the browser withholds the answer from
    // the page.
    expect(server().requestsTo('GET /app/version')).toHaveLength(1);
  });
});
