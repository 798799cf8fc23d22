#!/usr/bin/env bash
# All the tests, in order, stopping at the first failure: lint, typecheck, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== lint"
npm run --silent lint
echo "== typecheck"
npm run --silent typecheck
echo "== unit tests"
npm run --silent test:unit
echo "== browser tests"
npm run --silent test:e2e
