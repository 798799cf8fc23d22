#!/usr/bin/env bash
# Benchmarks: each prints its figures beside their budgets (nothing here fails on a missed budget).
# Add one line per benchmark at the end.
set -euo pipefail
cd "$(dirname "$0")/.."

# Compiles a TypeScript benchmark, with the modules it imports, to build/bench/ and runs it with Node.
run_ts() {
  local source="$1"
  shift
  node_modules/.bin/tsc --outDir build/bench --rootDir . --target es2022 --module nodenext \
    --moduleResolution nodenext --lib es2023 --types node --strict --skipLibCheck \
    --allowImportingTsExtensions --rewriteRelativeImportExtensions --ignoreConfig "$source"
  node "build/bench/${source%.ts}.js" "$@"
}

run_ts bench/question-service.ts
run_ts bench/lighthouse.ts
run_ts bench/study-page.ts
run_ts bench/shell-home.ts
run_ts bench/exam-page.ts
run_ts bench/category-page.ts
