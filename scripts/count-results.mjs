// Adds up the Vitest and Playwright JSON reports into the one closing line CI reads.
import fs from 'node:fs'

let passed = 0
let failed = 0
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}
const v = read('reports/vitest.json')
if (v) {
  passed += v.numPassedTests ?? 0
  failed += v.numFailedTests ?? 0
}
const p = read('reports/playwright.json')
if (p?.stats) {
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0)
  failed += p.stats.unexpected ?? 0
}
console.log(`${passed} passed, ${failed} failed`)
