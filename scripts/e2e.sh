#!/usr/bin/env bash
# Browser journeys: export the web build, then Playwright drives Debian's chromium against it,
# each worker with a sandbox of its own.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/export-web.sh >/dev/null
# the same app built for a map account that has only the current Places API
export PLACES_NEW_DIST="${PLACES_NEW_DIST:-$(mktemp -d)}"
EXPO_PUBLIC_PLACES_API=new WEB_DIST="$PLACES_NEW_DIST" bash scripts/export-web.sh >/dev/null
# the developers' kit page, built apart so that the app's bundle never carries it
export KIT_DIST="${KIT_DIST:-$(mktemp -d)}" && bash scripts/kit.sh >/dev/null
npx playwright test "$@"
