#!/usr/bin/env bash
# Starts the app: the local cloud (seeded) and the Expo dev server for the web build and phones.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
exec npx expo start "$@"
