import type { Config } from 'tailwindcss';
import plugin from 'tailwindcss/plugin';

import { classTheme, surfaceVars } from './src/ui/class-theme';

// Every value comes from src/ui/tokens.ts through class-theme; nothing is written here.
const config: Config = {
  content: ['./src/**/*.{ts,tsx}'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  presets: [require('nativewind/preset')],
  // The theme provider chooses the surface itself; with the default "media" the class layer's
  // colour-scheme observer throws on the web as soon as the scheme is set.
  darkMode: 'class',
  theme: {
    colors: classTheme.colors,
    fontFamily: classTheme.fontFamily,
    fontSize: classTheme.fontSize,
    lineHeight: classTheme.lineHeight,
    spacing: classTheme.spacing,
    borderRadius: classTheme.borderRadius,
  },
  plugins: [
    // Surface colours outside any theme provider fall back to daylight.
    plugin(({ addBase }) => addBase({ ':root': surfaceVars.daylight })),
  ],
};

export default config;
