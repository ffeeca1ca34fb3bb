import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // A screen's tab storage (the add-toilet draft) must not reach the next test.
  window.sessionStorage.clear();
});
