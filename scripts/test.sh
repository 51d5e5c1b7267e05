#!/usr/bin/env bash
# Every test of the project, in the order that fails fastest. A failure names its phase last.
set -euo pipefail
cd "$(dirname "$0")/.."

phase=setup
trap 'status=$?; if [ "$status" -ne 0 ]; then echo "== failed: $phase (exit $status)"; fi' EXIT
begin() {
  phase=$1
  echo "== $phase"
}

begin dependencies; CI=1 EXPO_OFFLINE=1 npx expo install --check
begin lint;         npx eslint . --max-warnings 0
begin types;        npx tsc --noEmit
# The Android pass follows the iOS one: a few suites count views of the shared demo vacancies,
# and two copies of one suite at once would count each other's.
begin jest;         npx jest --ci --selectProjects ios node
begin "jest android"; npx jest --ci --selectProjects android
begin "native bundles"
for platform in android ios; do
  CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "test-output/export-$platform" >/dev/null
done
begin browser;      npx tsx e2e/run.ts
