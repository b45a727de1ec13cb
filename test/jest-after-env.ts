import { configure } from '@testing-library/react-native';

import { guardConsole } from './console-guard';

// findBy* and waitFor wait on the screen's own state; this limit is only a last guard against a
// test that would otherwise hang, long enough that a machine running every suite at once (and
// swapping) never reaches it. It stays below the test's own limit so the failure names the query.
configure({ asyncUtilTimeout: 60000 });

guardConsole();
