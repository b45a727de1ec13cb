import type { ExpoConfig } from 'expo/config';

// Build settings are compiled in through `extra`; src/core/config.ts is their only reader.
const apiBaseUrl = process.env.KAVELO_API_BASE_URL ?? 'https://api.kavelo.app';
const pushProjectId = process.env.KAVELO_PUSH_PROJECT_ID;
const googleAndroidClientId = process.env.KAVELO_GOOGLE_CLIENT_ID_ANDROID ?? '';
// Google sends an installed app back on its client id reversed ("com.googleusercontent.apps.<id>"),
// so the app must own that scheme too.
const googleRedirectScheme = googleAndroidClientId
  ? `com.googleusercontent.apps.${googleAndroidClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`
  : null;

const config: ExpoConfig = {
  name: 'Kavelo',
  slug: 'kavelo',
  scheme: googleRedirectScheme ? ['kavelo', googleRedirectScheme] : 'kavelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'app.kavelo',
    adaptiveIcon: {
      monochromeImage: './assets/images/android-icon-monochrome.png',
      backgroundColor: '#16233F',
    },
  },
  web: {
    bundler: 'metro',
    output: 'static',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-web-browser',
    'expo-audio',
    'expo-camera',
    'expo-image-picker',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appVariant: process.env.APP_VARIANT ?? 'production',
    apiBaseUrl,
    // Invitation links open on the service's own origin unless a deployment says otherwise.
    inviteLinkBase: process.env.KAVELO_INVITE_LINK_BASE ?? apiBaseUrl,
    productSite: process.env.KAVELO_PRODUCT_SITE,
    googleClientIds: {
      ios: process.env.KAVELO_GOOGLE_CLIENT_ID_IOS ?? '',
      android: googleAndroidClientId,
      web: process.env.KAVELO_GOOGLE_CLIENT_ID_WEB ?? '',
      // Absent: Google's own.
      authorizationEndpoint: process.env.KAVELO_GOOGLE_AUTHORIZATION_ENDPOINT,
      tokenEndpoint: process.env.KAVELO_GOOGLE_TOKEN_ENDPOINT,
    },
    // Absent: the video service's own hosts and the product's support address.
    muxStreamHost: process.env.KAVELO_MUX_STREAM_HOST,
    muxImageHost: process.env.KAVELO_MUX_IMAGE_HOST,
    supportEmail: process.env.KAVELO_SUPPORT_EMAIL,
    // Where the push service's project id is looked for; without it the device registers nothing.
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
