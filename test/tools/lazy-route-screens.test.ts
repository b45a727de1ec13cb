/*
 * Feeds short route sources through Babel with only the lazy-route-screens plugin loaded and
 * checks the printed code as text. Nothing is bundled or rendered, so the expectations pin the
 * exact wording of the generated imports and calls. The early tests show which imports become
 * lazy, and the table and the test after it show when the source must keep its plain import.
 */
import { join } from 'node:path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const lazyRouteScreens = require('../../tools/lazy-route-screens');

const ROUTES = join(__dirname, '..', '..', 'src', 'routes');

/**
 * Both config lookups are off, so the project's own Babel setup cannot change the output. JSX and
 * TypeScript are only parsed, so they stay in the printed code. The filename is just a label that
 * places the source inside or outside `ROUTES`; Babel reads no file from it.
 */
function transform(code: string, filename = join(ROUTES, 'auth', 'login.tsx')): string {
  const output = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['jsx', 'typescript'] },
    plugins: [[lazyRouteScreens, { routesDir: ROUTES }]],
  });
  // One quote style, so expectations need not follow the generator's.
  return (output?.code ?? '').replace(/"/g, "'");
}

const SCREEN_ROUTE = `
import { useLocalSearchParams } from 'expo-router';
import { LoginScreen } from '@/features/auth';
export default function LoginRoute() {
  const { next } = useLocalSearchParams();
  return <LoginScreen next={next} />;
}`;

describe('lazy route screens', () => {
  it("turns a route's screen import into a lazy screen fetched with its area", () => {
    const code = transform(SCREEN_ROUTE);
    expect(code).toContain(
      `const LoginScreen = _lazyScreen(() => import('@/features/auth'), 'LoginScreen');`,
    );
    expect(code).toContain(`import { lazyScreen as _lazyScreen } from '@/core/navigation';`);
    // The static import has to go: left beside the lazy one, it would still load the area together
    // with the route.
    expect(code).not.toMatch(/import \{ LoginScreen \}/);
    // Imports of anything but an area's index are left alone.
    expect(code).toContain(`import { useLocalSearchParams } from 'expo-router';`);
  });

  it('lazies each of several screens of one area under its own name', () => {
    const code = transform(`
      import { Inbox as Box, Sheet } from '@/features/manage';
      export default () => <Box><Sheet /></Box>;`);
    // The constant takes the local alias `Box`, which the JSX uses, while the string keeps the
    // exported name `Inbox`, which the area is asked for.
    expect(code).toContain(`const Box = _lazyScreen(() => import('@/features/manage'), 'Inbox');`);
    expect(code).toContain(
      `const Sheet = _lazyScreen(() => import('@/features/manage'), 'Sheet');`,
    );
  });

  it.each([
    [
      'a function, not a component',
      `import { setActiveProjectId } from '@/features/family-shell';\nsetActiveProjectId('p');`,
    ],
    [
      'a component also used as a value',
      `import { Screen } from '@/features/ask';\nexport const shown = Screen;\nexport default () => <Screen />;`,
    ],
    [
      'a component beside a hook from the same area',
      `import { Screen, useThing } from '@/features/ask';\nexport default () => { useThing(); return <Screen />; };`,
    ],
    [
      'an inner file of an area',
      `import { Screen } from '@/features/ask/screen';\nexport default () => <Screen />;`,
    ],
    ['a default import', `import Screen from '@/features/ask';\nexport default () => <Screen />;`],
  ])('keeps the plain import for %s', (_case, code) => {
    // This one substring covers both the helper's import and its `_lazyScreen` calls. In the hook
    // case it therefore also shows that `Screen` stays plain when its neighbour `useThing` cannot
    // be lazy.
    expect(transform(code)).not.toContain('lazyScreen');
  });

  it('leaves files outside the routes folder alone', () => {
    // The source is the one the first test sees made lazy, so the path alone decides the result.
    const outside = join(__dirname, '..', '..', 'src', 'features', 'auth', 'index.ts');
    expect(transform(SCREEN_ROUTE, outside)).not.toContain('lazyScreen');
  });

  it('drops type-only names and keeps the component lazy', () => {
    const code = transform(`
      import { LoginScreen, type LoginProps } from '@/features/auth';
      export default (props: LoginProps) => <LoginScreen {...props} />;`);
    expect(code).toContain(`_lazyScreen(() => import('@/features/auth'), 'LoginScreen')`);
  });
});
