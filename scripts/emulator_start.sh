#!/usr/bin/env bash
# Starts the local Cloud Firestore emulator in the background with our security rules and waits
# until it answers. The process id goes to .emulator/emulator-PORT.pid so emulator_stop.sh can end
# it (one file per port, so emulators on different ports do not mix).
#
# FIRESTORE_EMULATOR_HOST (default 127.0.0.1:8080) chooses the address; FIRESTORE_EMULATOR_BIN
# the emulator's launcher. Exit codes: 0 running (started here or already answering),
# 3 the emulator or Java is not installed, 1 it did not come up.
set -euo pipefail
cd "$(dirname "$0")/.."

BIN="${FIRESTORE_EMULATOR_BIN:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator}"
HOST_PORT="${FIRESTORE_EMULATOR_HOST:-127.0.0.1:8080}"
HOST="${HOST_PORT%:*}"
PORT="${HOST_PORT##*:}"
DIR=.emulator
PID_FILE="$DIR/emulator-$PORT.pid"
LOG_FILE="$DIR/emulator-$PORT.log"

answers() {
  curl -s -m 2 -o /dev/null "http://$HOST_PORT/" 2>/dev/null
}

if answers; then
  echo "Firestore emulator already answering at $HOST_PORT"
  exit 0
fi

if [ ! -x "$BIN" ]; then
  echo "Firestore emulator not found at $BIN: the tests that need it are skipped and the app has no cloud content." >&2
  exit 3
fi
if ! command -v "${JAVA:-java}" >/dev/null 2>&1; then
  echo "Java is not installed, so the Firestore emulator cannot run: the tests that need it are skipped." >&2
  exit 3
fi

mkdir -p "$DIR"
# setsid gives the emulator (a launcher script and its JVM) a process group of its own, whose id is
# the recorded pid, so that stopping it ends the JVM too and nothing else.
setsid "$BIN" start --host="$HOST" --port="$PORT" --rules=firestore.rules >"$LOG_FILE" 2>&1 &
pid=$!
echo "$pid" >"$PID_FILE"

for _ in $(seq 1 120); do
  if answers; then
    echo "Firestore emulator running at $HOST_PORT (pid $pid)"
    exit 0
  fi
  if ! kill -0 "$pid" 2>/dev/null; then
    echo "The Firestore emulator exited before it answered; its log:" >&2
    tail -n 20 "$LOG_FILE" >&2 || true
    rm -f "$PID_FILE"
    exit 1
  fi
  sleep 0.5
done

echo "The Firestore emulator did not answer at $HOST_PORT within 60 seconds; stopping it." >&2
bash scripts/emulator_stop.sh || true
exit 1
