// A web-only project whose entry is the gallery; every other module comes from the app's tree.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = withNativeWind(config, {
  input: path.join(repoRoot, 'global.css'),
  configPath: path.join(__dirname, 'tailwind.config.ts'),
});
