// Jest global set-up: compiles the utility classes once per run, as Metro does for the app, so
// component tests render with the real styles of their className props.
const fs = require('fs');
const os = require('os');
const path = require('path');

const postcss = require('postcss');
const tailwind = require('tailwindcss');
const { cssToReactNativeRuntime } = require('react-native-css-interop/css-to-rn');
const { cssToReactNativeRuntimeOptions } = require('nativewind/dist/metro/common');

module.exports = async function compileClassStyles(_globalConfig, projectConfig) {
  const root = projectConfig.rootDir;
  // The NativeWind preset reads the target platform from here, as Metro's Tailwind child does.
  const previousOs = process.env.NATIVEWIND_OS;
  process.env.NATIVEWIND_OS = 'android';
  try {
    const input = path.join(root, 'global.css');
    const { css } = await postcss([tailwind(path.join(root, 'tailwind.config.ts'))]).process(
      fs.readFileSync(input, 'utf8'),
      { from: input },
    );
    const compiled = cssToReactNativeRuntime(css, cssToReactNativeRuntimeOptions);
    const file = path.join(os.tmpdir(), `kavelo-class-styles-${process.pid}-${Date.now()}.json`);
    fs.writeFileSync(file, JSON.stringify(compiled));
    process.env.KAVELO_CLASS_STYLES = file;
  } finally {
    if (previousOs === undefined) delete process.env.NATIVEWIND_OS;
    else process.env.NATIVEWIND_OS = previousOs;
  }
};
