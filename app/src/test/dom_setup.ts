import { configure } from '@testing-library/react';

// Views settle within a frame or two, but a loaded machine (parallel test files, browsers) can
// stall a test's microtasks for longer than the library's 1 s default: wait up to 5 s.
configure({ asyncUtilTimeout: 5000 });
