#!/usr/bin/env bash
# Exports the UI kit page (every control and dialog in its states) as a browser build of its own.
# It never goes into the app's own export: only KIT_BUILD=1 puts the kit in place of the app's root.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${KIT_DIST:-dist-kit}"
KIT_BUILD=1 WEB_DIST="$out" bash scripts/export-web.sh "$@"
echo
echo "UI kit exported to $out. To look at it:"
echo "  SANDBOX_WEB_DIR=$out npm run sandbox    (then open the printed address)"
echo "To photograph every section: KIT_DIST=$out npx playwright test e2e/kit.e2e.ts"
