#!/usr/bin/env bash
# Every check of the project, in order: types, lint, unit and component tests,
# the web export and the phone bundles (built side by side), the browser
# tests, and the dev server's check. All steps run even when one fails; the
# last line is "N passed, N failed". Caches stay in .cache/ (ignored by git).
set -uo pipefail
cd "$(dirname "$0")/.."

export TZ=UTC
export CI=1
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
mkdir -p .cache/tmp .cache/test-results
export TMPDIR="$PWD/.cache/tmp"
rm -f .cache/test-results/*.json

steps_passed=0
steps_failed=0
failed_steps=()

step() {
  local name="$1"
  shift
  echo
  echo "=== $name"
  local started=$SECONDS
  if "$@"; then
    steps_passed=$((steps_passed + 1))
    echo "=== $name: ok ($((SECONDS - started)) s)"
  else
    steps_failed=$((steps_failed + 1))
    failed_steps+=("$name")
    echo "=== $name: FAILED ($((SECONDS - started)) s)"
  fi
}

step "typecheck" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit and component tests" npx jest --ci

# Metro's cache (.cache/metro) is keyed on each file's contents, the transform
# options and the deployment settings (metro.config.js), not on the Babel
# setup or the installed packages: it starts cold when those change.
metro_inputs=$(cat babel.config.js metro.config.js package-lock.json | sha1sum | cut -c1-40)
if [ "$(cat .cache/metro-inputs 2>/dev/null)" != "$metro_inputs" ]; then
  rm -rf .cache/metro
fi

# The phone bundles are built beside the web export (two Metro processes,
# each with its own workers); the browser tests start once both are done.
# It runs in a process group of its own, so that an interrupted `npm test`
# ends it (and the Metro it started) instead of leaving it running.
phone_log=.cache/phone-bundles.log
phone_started=$SECONDS
setsid node scripts/phone-bundles.mjs > "$phone_log" 2>&1 &
phone_pid=$!
stop_phone_bundles() {
  if [ -n "$phone_pid" ] && kill -0 "$phone_pid" 2>/dev/null; then
    kill -TERM -- "-$phone_pid" 2>/dev/null
  fi
}
trap stop_phone_bundles EXIT
trap 'exit 130' INT TERM
step "web export" env MOVRA_LOCAL_API_BASE_URL=/api/pssg/ \
  npx expo export --platform web --output-dir dist/web
phone_bundles() {
  local status=0
  wait "$phone_pid" || status=$?
  phone_pid=""
  cat "$phone_log"
  echo "(built beside the web export: $((SECONDS - phone_started)) s from the start of both)"
  return "$status"
}
step "phone bundles (android, ios)" phone_bundles
echo "$metro_inputs" > .cache/metro-inputs
step "browser end-to-end tests" node e2e/run.mjs --dist dist/web
step "dev server on loopback, stops cleanly" node scripts/dev-server-check.mjs
step "phone project configuration" npx tsx scripts/native-config/check.ts

echo
node scripts/summary.mjs "$steps_passed" "$steps_failed" "${failed_steps[@]}"
