// The tools beside the journeys (the leak benchmark, the screenshots): the journeys' browser and
// simulator set-up, their own files, and the time a long walk needs.
import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testMatch: '**/*.tool.ts',
  timeout: 30 * 60_000,
  use: { ...journeys.use, trace: 'off' },
});
