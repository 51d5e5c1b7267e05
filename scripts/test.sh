#!/usr/bin/env bash
# Every test of the project, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== dependencies"; CI=1 EXPO_OFFLINE=1 npx expo install --check
echo "== lint";       npx eslint . --max-warnings 0
echo "== types";      npx tsc --noEmit
echo "== jest";       npx jest --ci
echo "== native bundles"
for platform in android ios; do
  CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "test-output/export-$platform" >/dev/null
done
echo "== browser";    npx tsx e2e/run.ts
