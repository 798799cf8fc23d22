#!/usr/bin/env bash
# Browser tests: builds the app and the question service, then runs Playwright against Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
npm run --silent build
npm run --silent build:server
exec npx playwright test "$@"
