import path from 'path';

import appConfig from '../../tailwind.config';

// The app's class layer, with its sources named absolutely: the gallery is built from this
// folder, and relative globs would be read from here.
const repoRoot = path.resolve(__dirname, '..', '..');

export default {
  ...appConfig,
  content: [path.join(repoRoot, 'src/**/*.{ts,tsx}'), path.join(__dirname, '*.tsx')],
};
