#!/usr/bin/env bash
# Installs, builds the browser version with the sandbox's demo settings and serves it with the sandbox
# on one origin. The build (dist-demo/) is reused while the sources, the lock file and the settings are
# the same as when it was made (scripts/build-demo.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/check-port.mjs
bash scripts/ensure-deps.sh
node_modules/.bin/tsx scripts/build-demo.ts
SANDBOX_WEB_DIR=dist-demo exec node_modules/.bin/tsx sandbox/main.ts --demo-settings
