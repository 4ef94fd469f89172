// The tools beside the journeys (the leak benchmark, the screenshots): the journeys' browser and
// simulator set-up, their own files, and the time a long walk needs.
import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testMatch: '**/*.tool.ts',
  // One simulator, one walk at a time: the figures are a single browser's.
  workers: 1,
  timeout: 30 * 60_000,
  use: { ...journeys.use, trace: 'off' },
});
