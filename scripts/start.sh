#!/usr/bin/env bash
# Installs, builds the browser version and serves it with the sandbox on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "Building the browser version (dist/)..."
bash scripts/export-web.sh >/dev/null
exec npx tsx sandbox/main.ts
