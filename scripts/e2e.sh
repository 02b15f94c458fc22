#!/usr/bin/env bash
# Browser journeys on a fresh web export.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "no browser journeys yet"
