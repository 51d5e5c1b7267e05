#!/usr/bin/env bash
# Runs the CI (.ci/run) RUNS times in a row, each in a fresh clone of this checkout's HEAD, and
# prints every run's outcome and duration. Each clone installs its own packages.
#   scripts/ci-repeat.sh [RUNS] [SLOT]   (SLOT: TALORA_TEST_SLOT of the runs, default 0)
# A run's log stays beside its clone: /tmp/talora-ci-<stamp>-<n>.log
set -uo pipefail
cd "$(dirname "$0")/.."

runs=${1:-5}
slot=${2:-${TALORA_TEST_SLOT:-0}}
# Slot and process id keep runs started in the same second apart.
stamp=$(date +%Y%m%d-%H%M%S)-s$slot-$$
failed=0
for n in $(seq 1 "$runs"); do
  dir="/tmp/talora-ci-$stamp-$n"
  log="$dir.log"
  git clone -q . "$dir"
  started=$(date +%s)
  (cd "$dir" && TALORA_TEST_SLOT=$slot CI=true bash .ci/run) >"$log" 2>&1
  status=$?
  seconds=$(($(date +%s) - started))
  outcome=passed
  if [ "$status" -ne 0 ]; then outcome="FAILED ($(grep -m1 '^== failed' "$log" || echo "exit $status"))"; failed=$((failed + 1)); fi
  echo "run $n: $outcome in $((seconds / 60)) min $((seconds % 60)) s, log $log"
  [ "$status" -eq 0 ] && rm -rf "$dir"
done
exit "$failed"
