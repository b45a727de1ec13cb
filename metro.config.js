const { createHash } = require('crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// The browser build compiles the app's public config (its build settings: the server's address
// among them) into the modules it transforms, and the bundler's cache does not see it change.
// Keyed by that config, a build with other settings transforms afresh rather than reusing
// another build's modules, whichever checkout or run left them in the shared cache.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = withNativeWind(config, { input: './global.css' });
