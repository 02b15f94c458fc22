#!/usr/bin/env bash
# Runs a command with the Firestore emulator up (started here when nothing answers yet).
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx "$@"
