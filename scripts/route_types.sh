#!/usr/bin/env bash
# Writes the typed routes of src/app/ (.expo/types/router.d.ts, expo-env.d.ts), which the
# compiler checks every location against (experiments.typedRoutes in app.config.ts). The dev
# server keeps them up to date while it runs; `npm run typecheck` runs this first, so that a fresh
# clone's check needs no dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo customize tsconfig.json < /dev/null > /dev/null
test -s .expo/types/router.d.ts
