#!/usr/bin/env bash
# Exports the browser build into dist/ without network access.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_DEPENDENCY_VALIDATION=1 CI=1 \
  npx expo export --platform web --output-dir "${WEB_DIST:-dist}" "$@"
node scripts/web-cover.mjs "${WEB_DIST:-dist}"
node scripts/web-pwa.mjs "${WEB_DIST:-dist}"
