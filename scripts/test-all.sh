#!/usr/bin/env bash
# Every check of the project, in order: types, lint, unit and component tests,
# the web export with its browser tests, and the phone bundles. All steps run
# even when one fails; the last line is "N passed, N failed".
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

step "typecheck" npx tsc --noEmit
step "lint" npm run --silent lint
step "unit and component tests" npx jest --ci
# Metro's cache (.cache/metro) is keyed on each file's contents, the transform
# options and the deployment settings (metro.config.js), not on the Babel
# setup or the installed packages: it starts cold when those change.
metro_inputs=$(cat babel.config.js metro.config.js package-lock.json | sha1sum | cut -c1-40)
metro_clear=()
if [ "$(cat .cache/metro-inputs 2>/dev/null)" != "$metro_inputs" ]; then
  metro_clear=(--clear)
fi
step "web export" env MOVRA_LOCAL_API_BASE_URL=/api/pssg/ \
  npx expo export --platform web --output-dir dist/web "${metro_clear[@]}"
step "browser end-to-end tests" node e2e/run.mjs --dist dist/web
step "dev server on loopback, stops cleanly" node scripts/dev-server-check.mjs
step "phone bundles (android, ios)" node scripts/phone-bundles.mjs
echo "$metro_inputs" > .cache/metro-inputs

echo
node scripts/summary.mjs "$steps_passed" "$steps_failed" "${failed_steps[@]}"
