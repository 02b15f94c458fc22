#!/usr/bin/env bash
# Runs a command (through npx) with the Firestore emulator up. When nothing answers at
# FIRESTORE_EMULATOR_HOST (default 127.0.0.1:8080), the emulator is started and seeded here and
# stopped again when the command ends; the command's exit code is passed through.
# Where the emulator is not installed the command still runs, and the tests that need the
# emulator skip themselves (FIRESTORE_EMULATOR_HOST is then unset).
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export FIRESTORE_EMULATOR_HOST="${FIRESTORE_EMULATOR_HOST:-127.0.0.1:8080}"

if curl -s -m 2 -o /dev/null "http://$FIRESTORE_EMULATOR_HOST/" 2>/dev/null; then
  echo "Using the Firestore emulator already running at $FIRESTORE_EMULATOR_HOST"
else
  bash scripts/emulator_start.sh
  rc=$?
  if [ "$rc" -eq 3 ]; then
    unset FIRESTORE_EMULATOR_HOST
  elif [ "$rc" -ne 0 ]; then
    exit "$rc"
  else
    trap 'bash scripts/emulator_stop.sh' EXIT
    trap 'exit 130' INT
    trap 'exit 143' TERM
    npx tsx scripts/seed.ts || exit 1
  fi
fi

npx "$@"
exit $?
