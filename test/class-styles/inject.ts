// Per test file: hands the styles compiled by compile.js to the class runtime, as the app's
// bundled global.css does at start, and registers the React Native components that take
// className (the runtime skips that step itself when NODE_ENV is "test").
import { readFileSync } from 'fs';
import 'react-native-css-interop/dist/runtime/components';
import { injectData } from 'react-native-css-interop/dist/runtime/native/styles';

const file = process.env.KAVELO_CLASS_STYLES;
if (file) injectData(JSON.parse(readFileSync(file, 'utf8')));
