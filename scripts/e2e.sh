#!/usr/bin/env bash
# Browser tests: builds the app and the question service, then runs Playwright against Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
# First the phone build, synced into the Android and iOS projects, where the phone-shell test loads it
# (tests/phone-shell.e2e.ts sends these two services on to its own); then the plain build over dist/.
VITE_SERVICE_A=https://preguntas.example VITE_SERVICE_B=https://respaldo.example \
  npm run --silent native:sync >/dev/null
npm run --silent build
npm run --silent build:server
exec npx playwright test "$@"
