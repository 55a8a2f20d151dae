/*
 * Runs the end-to-end files one after another in Node, with polled assertions waiting at most
 * `WAIT_MS`.
 */
import { defineConfig } from 'vitest/config'
import { WAIT_MS } from './e2e/timeouts.ts'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    expect: { poll: { timeout: WAIT_MS, interval: 100 } },
  },
})
