#!/usr/bin/env bash
# The browser benchmarks: a fresh web export (as the journeys make it), the local cloud seeded,
# then the home list, the analysis tab and the running timer measured in Debian's Chromium.
# E2E_PORT picks the port the export is served on (8081 unless set).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export E2E_PORT="${E2E_PORT:-8081}"
if [ "$E2E_PORT" != 8081 ]; then
  export EXPO_PUBLIC_ICON_IMAGE_HOST="${EXPO_PUBLIC_ICON_IMAGE_HOST:-http://localhost:$E2E_PORT/icons}"
fi
rm -rf dist
TMPDIR="$PWD/.expo/e2e-tmp" npx expo export -p web --clear >/dev/null
exec bash scripts/with_emulator.sh tsx bench/browser.ts
