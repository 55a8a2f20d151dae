import { execFileSync } from 'node:child_process'
import type { TestProject } from 'vitest/node'
import { findChromium } from '../scripts/chromium'
import { startHttpServer } from '../server/http'

/** Builds the app once and serves it with a fresh demo server for the browser walks; finds their Chromium first, unpacking it on a fresh clone. */
export default async function setup(project: TestProject) {
  project.provide('chromiumPath', await findChromium())
  if (!process.env.E2E_SKIP_BUILD)
    // the test runner sets NODE_ENV=test, which would build the framework's development mode: the
    // walks drive the build that `npm start` serves
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    })
  const { server, url } = await startHttpServer({ port: 0, dist: 'dist', resettable: true })
  project.provide('baseUrl', url)
  return () => new Promise<void>((ok) => server.close(() => ok()))
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromiumPath: string
  }
}
