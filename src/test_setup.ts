import '@testing-library/jest-dom/vitest';
import './test_support/state_matchers';
