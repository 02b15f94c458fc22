#!/usr/bin/env bash
# Browser journeys (all, or the files named): a fresh web export served on port 8081 (E2E_PORT picks another), Debian's Chromium driven by
# playwright-core, the local cloud seeded (started here when nothing answers on 8080).
#
# The export carries a made-up analytics key, so the app sends its usage events; the journeys
# answer the analytics service themselves and read the events from the uploads. Nothing leaves
# the machine.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_AMPLITUDE_API_KEY="${E2E_AMPLITUDE_API_KEY:-0e2e0000000000000000000000000e2e}"
# The export serves the icon pictures itself, so its icon host follows the port it is served on.
export E2E_PORT="${E2E_PORT:-8081}"
# The export talks to the emulator the journeys seed and read (FIRESTORE_EMULATOR_HOST, 127.0.0.1:8080
# unless set), so that checkouts side by side can each run their own.
export FIRESTORE_EMULATOR_HOST="${FIRESTORE_EMULATOR_HOST:-127.0.0.1:8080}"
export EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="$FIRESTORE_EMULATOR_HOST"
if [ "$E2E_PORT" != 8081 ]; then
  export EXPO_PUBLIC_ICON_IMAGE_HOST="${EXPO_PUBLIC_ICON_IMAGE_HOST:-http://localhost:$E2E_PORT/icons}"
fi

# The folders the build makes itself go first, so that the journeys run on what a fresh clone's
# `npx expo export -p web` makes (metro.config.js writes the fonts, then the service worker).
rm -rf dist test-results/screens public/fonts
# Metro keeps its transform cache under the system's temporary folder, shared by every checkout on
# the machine; a module cached by another checkout's export carries that export's EXPO_PUBLIC_*
# values (its icon host, its port). This export keeps its cache inside the checkout.
mkdir -p .expo/e2e-tmp
TMPDIR="$PWD/.expo/e2e-tmp" npx expo export -p web --clear
# Journey files to run: those named on the command line, else all of them.
if [ $# -gt 0 ]; then files=("$@"); else files=(e2e/*.e2e.ts); fi
exec bash scripts/with_emulator.sh tsx --test --test-concurrency=1 "${files[@]}"
