#!/usr/bin/env bash
# The whole test line: type-check, lint, unit tests, both builds, bundle budget, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json
bash scripts/ensure-chromium.sh
echo "== type-check"; npm run -s typecheck
echo "== lint"; npx eslint . --max-warnings=-1; npx prettier --check . --log-level warn
echo "== unit"; npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
echo "== build"; npx vite build --logLevel warn; npx vite build --mode e2e --logLevel warn
if [ -f scripts/check-budget.ts ]; then echo "== budget"; node --import tsx scripts/check-budget.ts; fi
echo "== browser"; npx playwright test
