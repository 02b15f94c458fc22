#!/usr/bin/env bash
# Renders asset/audio/beep_x3.mp3, the completion sound of a task: three short beeps.
#
# Each beep is a 1 kHz sine of 0.16 s with 10 ms fades (no clicks), followed by 0.14 s of
# silence; the last one is followed by a short tail. sox synthesises the wave, ffmpeg encodes it
# (mono, 44.1 kHz, 128 kb/s) without metadata so that reruns give the same file.
#
# Usage: bash scripts/make_beep.sh [output.mp3]
set -euo pipefail

cd "$(dirname "$0")/.."
out="${1:-asset/audio/beep_x3.mp3}"

for tool in sox ffmpeg; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "make_beep: '$tool' is required (Debian: apt-get install -y sox ffmpeg)" >&2
    exit 1
  fi
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

sox -R -n -r 44100 -c 1 -b 16 "$work/beep.wav" synth 0.16 sine 1000 fade h 0.01 0.16 0.01 gain -3
sox -R -n -r 44100 -c 1 -b 16 "$work/gap.wav" trim 0 0.14
sox -R -n -r 44100 -c 1 -b 16 "$work/tail.wav" trim 0 0.2
sox -R "$work/beep.wav" "$work/gap.wav" "$work/beep.wav" "$work/gap.wav" "$work/beep.wav" \
  "$work/tail.wav" "$work/beeps.wav"

mkdir -p "$(dirname "$out")"
ffmpeg -hide_banner -loglevel error -y -i "$work/beeps.wav" \
  -map_metadata -1 -fflags +bitexact -flags:a +bitexact -write_xing 0 -id3v2_version 0 \
  -codec:a libmp3lame -b:a 128k -ar 44100 -ac 1 "$out"

echo "make_beep: wrote $out"
