#!/usr/bin/env bash
# Every check and test: lint, format, type check, jest, the phones' bundles and native projects, and the
# browser journeys.
# Ends with one line "N passed, N failed" adding up what jest and Playwright reported, after the journeys
# that passed only on their retry, each named, and their count "N flaky".
set -uo pipefail
cd "$(dirname "$0")/.."
NEED_CHROMIUM=1 bash scripts/ensure-deps.sh || exit 1

mkdir -p test-reports
rm -f test-reports/jest.json test-reports/playwright.json
failed_steps=()

step() {
  local name=$1; shift
  echo "=== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step node node scripts/check-node.mjs
# every Expo module and React Native library at the version the SDK names, and expo-doctor's offline checks
step expo-versions env EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo install --check
step expo-doctor node scripts/doctor.mjs
step lint npx eslint . --max-warnings=0
# no import circle (type-only imports count) and no import up a layer: scripts/layerTable.cjs
step layers node scripts/layers.mjs --check
# files and exports that nothing uses, on any platform (knip, once per platform's file suffixes)
step unused node scripts/unused.mjs
step format npx prettier --check . --log-level warn
step typecheck npx tsc --noEmit
step typecheck-web npx tsc --noEmit -p tsconfig.web.json
step jest npx jest --ci --silent --json --outputFile=test-reports/jest.json
# the phones' bundles: offline exports that must compile to Hermes bytecode
step export-android bash scripts/export-phone.sh android
step export-ios bash scripts/export-phone.sh ios
step cache-keying bash scripts/check-cache-keying.sh
step native-projects node scripts/check-native-projects.mjs
step e2e bash scripts/e2e.sh

# lint, format, type-check, export and native-project failures count as failed checks in the closing line
checks_failed=0
for s in "${failed_steps[@]}"; do
  case "$s" in jest|e2e) ;; *) checks_failed=$((checks_failed + 1)) ;; esac
done
[ ${#failed_steps[@]} -gt 0 ] && echo "failed steps: ${failed_steps[*]}"
node scripts/summarize.mjs test-reports/jest.json test-reports/playwright.json --checks-failed=$checks_failed
rc=$?
[ ${#failed_steps[@]} -gt 0 ] && exit 1
exit $rc
