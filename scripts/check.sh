#!/usr/bin/env bash
# Every check of the project, from a fresh clone: installs what is missing, then typecheck,
# lint, unit tests, the android/ios/web bundles and the browser suite. Ends with one summary
# line of the tests run; exits non-zero when any step failed.
set -u
cd "$(dirname "$0")/.."
mkdir -p .tmp
# The Expo command line reads CI as a boolean and refuses any other text, the empty one included:
# an empty CI counts as unset, and any other non-boolean text as "1".
case "${CI-}" in
  '') unset CI ;;
  1 | 0 | [Tt][Rr][Uu][Ee] | [Ff][Aa][Ll][Ss][Ee]) ;;
  *) export CI=1 ;;
esac
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1

# shellcheck source=install_steps.sh
source scripts/install_steps.sh

failed_steps=()
step() {
  local name=$1
  shift
  echo "=== ${name}"
  local t0=$SECONDS
  if "$@"; then
    echo "=== ${name}: ok ($((SECONDS - t0)) s)"
  else
    echo "=== ${name}: FAILED ($((SECONDS - t0)) s)"
    failed_steps+=("$name")
  fi
}

export_bundle() {
  local platform=$1
  # --clear: the transform cache does not see changed build-time settings.
  npx expo export --clear --platform "$platform" --output-dir "dist-$platform" >".tmp/export-$platform.log" 2>&1 ||
    { tail -40 ".tmp/export-$platform.log"; return 1; }
  tail -6 ".tmp/export-$platform.log"
}

step "install packages" install_node_modules
step "install browser" install_browser
step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings 0
rm -f .tmp/jest.json
step "unit tests" npx jest --ci --json --outputFile=.tmp/jest.json
# The browser suite runs on this web export: point its hosts at the stand-in's loopback ports.
eval "$(npx tsx backend-stand-in/build_env.ts)"
step "export android" export_bundle android
step "export ios" export_bundle ios
step "export web" export_bundle web
step "browser suite" bash -c 'E2E_SKIP_BUILD=1 E2E_DIST=dist-web node e2e/run.mjs 2>&1 | tee .tmp/e2e.log; exit ${PIPESTATUS[0]}'

passed=0
failed=0
if [ -f .tmp/jest.json ]; then
  read -r jp jf < <(node -e 'const r=require("./.tmp/jest.json");console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)')
  passed=$((passed + jp))
  failed=$((failed + jf))
fi
if [ -f .tmp/e2e.log ]; then
  ep=$(grep -E '^(# |ℹ )pass [0-9]+' .tmp/e2e.log | tail -1 | grep -oE '[0-9]+' || echo 0)
  ef=$(grep -E '^(# |ℹ )fail [0-9]+' .tmp/e2e.log | tail -1 | grep -oE '[0-9]+' || echo 0)
  passed=$((passed + ${ep:-0}))
  failed=$((failed + ${ef:-0}))
fi
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  [ "$failed" -eq 0 ] && failed=${#failed_steps[@]}
fi
echo "tests: ${passed} passed, ${failed} failed"
[ ${#failed_steps[@]} -eq 0 ]
