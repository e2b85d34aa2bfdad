// Runs the unit tests, then the end-to-end tests, and ends with one line of totals.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('.tmp', { recursive: true })
const unitFile = '.tmp/unit-results.json'
const e2eFile = `.tmp/e2e-results-${process.env.E2E_PORT ?? 5320}.json`
for (const f of [unitFile, e2eFile]) rmSync(f, { force: true })

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false })
  return r.status ?? 1
}

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitFile}`])
const e2eStatus = run('npx', ['playwright', 'test'])

let passed = 0
let failed = 0
if (existsSync(unitFile)) {
  const u = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
} else if (unitStatus !== 0) failed += 1

if (existsSync(e2eFile)) {
  const e = JSON.parse(readFileSync(e2eFile, 'utf8'))
  passed += e.stats?.expected ?? 0
  failed += (e.stats?.unexpected ?? 0) + (e.stats?.flaky ?? 0)
} else if (e2eStatus !== 0) failed += 1

// a runner that failed without counting a failed test (a crash, a broken config) still fails the run
if ((unitStatus !== 0 || e2eStatus !== 0) && failed === 0) failed = 1

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
