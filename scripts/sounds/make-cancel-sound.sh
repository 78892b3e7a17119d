#!/usr/bin/env bash
# Regenerates assets/sounds/sound_cancel_booking.mp3: a short falling two-note
# chime (our own, synthesised). Needs Debian's sox and lame.
set -euo pipefail
cd "$(dirname "$0")/../.."
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
sox -n -r 44100 -c 1 "$tmp/a.wav" synth 0.18 sine 880 fade q 0.01 0.18 0.08 vol 0.6
sox -n -r 44100 -c 1 "$tmp/b.wav" synth 0.32 sine 587.33 fade q 0.01 0.32 0.2 vol 0.6
sox "$tmp/a.wav" "$tmp/b.wav" "$tmp/chime.wav"
lame --quiet -b 64 -m m "$tmp/chime.wav" assets/sounds/sound_cancel_booking.mp3
