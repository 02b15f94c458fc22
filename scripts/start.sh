#!/usr/bin/env bash
# Starts the app: the local cloud (the Firestore emulator, seeded with our content) and the Expo
# dev server for the web build and phones. The emulator is stopped when the dev server ends.
# With cloud project options configured (EXPO_PUBLIC_FIREBASE_*), the emulator is not needed and
# the dev server is started alone.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export FIRESTORE_EMULATOR_HOST="${FIRESTORE_EMULATOR_HOST:-${EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST:-127.0.0.1:8080}}"

if [ -z "${EXPO_PUBLIC_FIREBASE_PROJECT_ID:-}" ]; then
  if curl -s -m 2 -o /dev/null "http://$FIRESTORE_EMULATOR_HOST/" 2>/dev/null; then
    echo "Using the Firestore emulator already running at $FIRESTORE_EMULATOR_HOST"
    npx tsx scripts/seed.ts || echo "Seeding the emulator failed; the app may show no cloud content." >&2
  else
    bash scripts/emulator_start.sh
    rc=$?
    if [ "$rc" -eq 0 ]; then
      trap 'bash scripts/emulator_stop.sh' EXIT
      trap 'exit 130' INT
      trap 'exit 143' TERM
      npx tsx scripts/seed.ts || echo "Seeding the emulator failed; the app may show no cloud content." >&2
    elif [ "$rc" -ne 3 ]; then
      exit "$rc"
    fi
  fi
fi

npx expo start "$@"
