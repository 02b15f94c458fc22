#!/usr/bin/env bash
# Stops the Firestore emulator started by emulator_start.sh for FIRESTORE_EMULATOR_HOST (default
# 127.0.0.1:8080): ends the process group recorded in .emulator/emulator-PORT.pid and nothing
# else. Does nothing when no such emulator runs.
set -uo pipefail
cd "$(dirname "$0")/.."

HOST_PORT="${FIRESTORE_EMULATOR_HOST:-127.0.0.1:8080}"
PID_FILE=".emulator/emulator-${HOST_PORT##*:}.pid"
[ -f "$PID_FILE" ] || exit 0
pid="$(cat "$PID_FILE")"
rm -f "$PID_FILE"
case "$pid" in
  '' | *[!0-9]*) exit 0 ;;
esac
kill -0 "$pid" 2>/dev/null || exit 0

kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null
for _ in $(seq 1 40); do
  kill -0 -- "-$pid" 2>/dev/null || { echo "Firestore emulator stopped"; exit 0; }
  sleep 0.25
done
kill -KILL -- "-$pid" 2>/dev/null || true
echo "Firestore emulator stopped"
