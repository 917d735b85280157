#!/usr/bin/env bash
# Every check and test (`npm test`): typecheck, lint, unit tests and the build side by side,
# each into a log of its own that is shown whole, in that order, once it is done; then the
# browser tests, which need the build. Exits non-zero when any step fails; a failed step
# leaves the browser tests out, as they would fail on a broken tree anyway.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

steps=(typecheck lint test:unit build)
logs="$(mktemp -d)"
pids=()
trap 'kill "${pids[@]}" 2>/dev/null; rm -rf "$logs"' EXIT
trap 'exit 130' INT TERM

for step in "${steps[@]}"; do
  (
    start=$SECONDS
    npm run "$step" >"$logs/$step.log" 2>&1
    status=$?
    echo "$status $((SECONDS - start))" >"$logs/$step.done"
    exit "$status"
  ) &
  pids+=($!)
done

failed=()
for i in "${!steps[@]}"; do
  step=${steps[$i]}
  wait "${pids[$i]}"
  read -r status took <"$logs/$step.done" || { status=1 took='?'; }
  cat "$logs/$step.log"
  if [ "$status" -eq 0 ]; then
    echo "== npm run $step: ok (${took} s)"
  else
    echo "== npm run $step: FAILED with exit code $status (${took} s)"
    failed+=("$step")
  fi
  echo
done
pids=()

if [ "${#failed[@]}" -gt 0 ]; then
  echo "== failed: ${failed[*]}; the browser tests did not run"
  exit 1
fi

start=$SECONDS
npm run test:e2e
status=$?
echo "== npm run test:e2e: $([ "$status" -eq 0 ] && echo ok || echo "FAILED with exit code $status") ($((SECONDS - start)) s)"
exit "$status"
