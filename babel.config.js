/* global __dirname */
const path = require('path');

const lazyRouteScreens = require('./tools/lazy-route-screens');

module.exports = function (api) {
  // The browser build fetches each area's screens when a route first needs them.
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { jsxImportSource: 'nativewind' }], 'nativewind/babel'],
    plugins: isWeb ? [[lazyRouteScreens, { routesDir: path.join(__dirname, 'src/routes') }]] : [],
  };
};
