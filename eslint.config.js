const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Top to bottom; a folder may import only the folders after it in this list.
const LAYERS = ['routes', 'features', 'core', 'ui', 'i18n', 'device'];

const layerZones = LAYERS.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `${layer} sits below ${LAYERS.slice(0, index + 1).join(', ')} and may not import from them.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      // Resolves the `@/` alias, so the layer zones see where an import really leads.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Core runs before the first draw; the kit's index would bring every primitive with it.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/ui',
              message: 'Import the ui module you need (@/ui/theme, @/ui/tokens…): see the README.',
            },
          ],
        },
      ],
    },
  },
]);
