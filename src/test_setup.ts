import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import './test_support/state_matchers';

// Lazily loaded views (the device panel) are transformed on first import; on a loaded machine that
// can take longer than the library's default second, and a find would fail for want of time alone.
configure({ asyncUtilTimeout: 5000 });
