#!/usr/bin/env bash
# The phone builds as far as a machine without the Android or iOS SDK can make them: the Hermes
# bundles of `expo export -p android` and `expo export -p ios`, made side by side, offline, then
# their sizes and the checks of scripts/phone_bundle_sizes.ts. The native projects themselves are
# checked by scripts/native_project.test.ts (part of `npm run test:unit`).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

out="$PWD/.expo/phone-bundles"
rm -rf "$out"
mkdir -p "$out"

pids=()
for platform in android ios; do
  # Metro keeps its transform cache under the system's temporary folder, shared by every
  # checkout on the machine (see scripts/e2e.sh); each export keeps its own, inside this one.
  mkdir -p "$out/tmp-$platform"
  TMPDIR="$out/tmp-$platform" npx expo export -p "$platform" --source-maps --clear \
    --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 &
  pids+=("$!")
done

failed=0
for i in 0 1; do
  platform=$([ "$i" = 0 ] && echo android || echo ios)
  if ! wait "${pids[$i]}"; then
    echo "expo export -p $platform failed; the end of its log:" >&2
    tail -n 40 "$out/$platform.log" >&2
    failed=1
  fi
done
[ "$failed" = 0 ] || exit 1

npx tsx scripts/phone_bundle_sizes.ts "$out/android" "$out/ios"
