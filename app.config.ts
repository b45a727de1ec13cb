import type { ExpoConfig } from 'expo/config';

// Build settings are compiled in through `extra`; src/core/config.ts is their only reader.
const config: ExpoConfig = {
  name: 'Kavelo',
  slug: 'kavelo',
  scheme: 'kavelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'app.kavelo',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [['expo-router', { root: './src/routes' }]],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appVariant: process.env.APP_VARIANT ?? 'production',
    apiBaseUrl: process.env.KAVELO_API_BASE_URL ?? 'https://api.kavelo.app',
    inviteLinkBase: process.env.KAVELO_INVITE_LINK_BASE ?? 'https://kavelo.app',
  },
};

export default config;
