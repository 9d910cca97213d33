import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { registerFeedbackRenderer } from '../app/feedback';

registerFeedbackRenderer();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
