#!/usr/bin/env bash
# Every check and test: type check, lint, unit and page tests, production build, browser tests.
# Ends with one line "N passed, N failed" summing all runners (each check counts as one).
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json

passed=0
failed=0
step() {
  local name=$1
  shift
  echo "==> $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

step typecheck npm run -s typecheck
step lint npm run -s lint
echo "==> unit and page tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
unit_rc=$?
build_ok=1
step build npm run -s build || true
[ -d dist ] || build_ok=0
if [ "$build_ok" = 1 ]; then
  echo "==> browser tests"
  npx playwright test
  e2e_rc=$?
else
  e2e_rc=1
fi

read -r up uf ep ef < <(node -e '
const fs = require("fs")
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")) } catch { return null } }
const u = read("reports/unit.json")
const e = read("reports/e2e.json")
// a suite that failed to load has no failed test of its own: count it once
const broken = u ? (u.testResults || []).filter((r) => r.status === "failed" && !(r.assertionResults || []).some((a) => a.status === "failed")).length : 0
const up = u ? u.numPassedTests : 0
const uf = u ? u.numFailedTests + broken : 1
const ep = e ? (e.stats.expected || 0) + (e.stats.flaky || 0) : 0
const ef = e ? (e.stats.unexpected || 0) + (e.errors || []).length : 1
console.log(up, uf, ep, ef)
')
# a runner that failed without reporting a failed test still counts as one failure
[ "$unit_rc" != 0 ] && [ "$uf" = 0 ] && uf=1
[ "$e2e_rc" != 0 ] && [ "$ef" = 0 ] && ef=1
passed=$((passed + up + ep))
failed=$((failed + uf + ef))
echo
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
