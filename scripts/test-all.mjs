// Runs every test (unit and page tests in Node, then the browser walks) and ends with one line
// "N passed, N failed" counting all of them.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

const vitest = 'node_modules/vitest/vitest.mjs'
mkdirSync('test-results', { recursive: true })

function run(name, args) {
  const out = `test-results/${name}.json`
  rmSync(out, { force: true })
  const r = spawnSync(process.execPath, [vitest, 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], {
    stdio: 'inherit',
  })
  let passed = 0
  let failed
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'))
    passed = report.numPassedTests
    failed = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0)
    if (r.status !== 0 && failed === 0) failed = 1
  } catch {
    failed = 1
  }
  return { passed, failed, status: r.status }
}

const only = process.argv[2]
const results = []
if (only !== 'e2e') results.push(run('unit', []))
if (only !== 'unit') results.push(run('e2e', ['-c', 'vitest.e2e.config.ts']))
const passed = results.reduce((n, r) => n + r.passed, 0)
const failed = results.reduce((n, r) => n + r.failed, 0)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed || results.some((r) => r.status !== 0) ? 1 : 0)
