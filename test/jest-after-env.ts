import { configure } from '@testing-library/react-native';

import { guardConsole } from './console-guard';

// A busy machine (CI runs every suite at once) can take seconds to answer a stand-in request, so
// waitFor and findBy* wait up to 10 s rather than 1 s before a test fails.
configure({ asyncUtilTimeout: 10000 });

guardConsole();
