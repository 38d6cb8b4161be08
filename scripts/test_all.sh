#!/usr/bin/env bash
# Runs every check and test, goes on after a failure, and reports at the end. The last line is
#   tests: N passed, M failed
# where N and M count every Jest test case (unit, integration and browser tests) plus each check
# step (tsc, eslint, prettier, the import-cycle checks of the app and of the backend, each bundle
# export, the web export's script sizes, the check that a second export carries its own settings,
# the secret scans and their self-test, the check for code shared with the installed libraries)
# as one.
# Exit code 0 only when nothing failed. Step logs go to a temporary folder printed at the end.
# Each step has a time limit, so a hung step fails (exit 124) instead of stalling the run.
set -uo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.." || exit 2
ROOT=$PWD
BIN=$ROOT/node_modules/.bin
LOGS=$(mktemp -d "${TMPDIR:-/tmp}/taskel-tests.XXXXXX")

PASSED=0
FAILED=0
SUMMARY=()

now_ms() { date +%s%3N; }
seconds_since() { awk -v a="$1" -v b="$(now_ms)" 'BEGIN { printf "%.1fs", (b - a) / 1000 }'; }

show_log_tail() {
  echo "---- last lines of $1 ----"
  tail -n 40 "$1"
  echo "----"
}

# record NAME STATUS DETAIL DURATION: adds one summary line.
record() {
  SUMMARY+=("$(printf '  %-4s  %-22s %7s  %s' "$2" "$1" "$4" "$3")")
  echo "$2 $1 $3 ($4)"
}

# check NAME COMMAND...: runs a check step in the foreground and counts it as one test.
check() {
  local name=$1 log="$LOGS/$1.log" started code
  shift
  echo "== $name"
  started=$(now_ms)
  "$@" >"$log" 2>&1
  code=$?
  if [ "$code" -eq 0 ]; then
    PASSED=$((PASSED + 1))
    record "$name" PASS "" "$(seconds_since "$started")"
  else
    FAILED=$((FAILED + 1))
    show_log_tail "$log"
    record "$name" FAIL "exit $code" "$(seconds_since "$started")"
  fi
}

# jest_run NAME COMMAND...: runs Jest with a JSON report and adds its test-case counts. A suite
# that cannot run (a compile error, a crash in setup) counts as one failure, and so does a run
# that fails without reporting any failed test.
jest_run() {
  local name=$1 log="$LOGS/$1.log" json="$LOGS/$1.json" started code counts passed failed broken
  shift
  echo "== $name"
  started=$(now_ms)
  "$@" --ci --json --outputFile="$json" >"$log" 2>&1
  code=$?
  counts=$(node -e '
    const fs = require("fs");
    let r;
    try { r = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch { console.log("0 0 0"); process.exit(); }
    console.log(r.numPassedTests, r.numFailedTests, r.numRuntimeErrorTestSuites);
  ' "$json")
  read -r passed failed broken <<<"$counts"
  failed=$((failed + broken))
  if [ "$code" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
  PASSED=$((PASSED + passed))
  FAILED=$((FAILED + failed))
  local detail="$passed passed, $failed failed"
  [ "$broken" -gt 0 ] && detail="$detail, of which $broken suites that did not run"
  if [ "$failed" -eq 0 ]; then
    record "$name" PASS "$detail" "$(seconds_since "$started")"
  else
    show_log_tail "$log"
    [ "$name" = browser-tests ] && [ -f e2e/artifacts/backend.log ] && show_log_tail e2e/artifacts/backend.log
    record "$name" FAIL "$detail" "$(seconds_since "$started")"
  fi
}

# The browser tests run on E2E_WORKERS workers, each with a backend of its own; the first
# backend listens on E2E_PORT and the web export dist-web is built to call it, the others on
# ports of their own with exports dist-web-2, dist-web-3...
free_port() {
  node -e '
    const s = require("net").createServer();
    s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });
  '
}
E2E_PORT=${TASKEL_E2E_PORT:-$(free_port)}
E2E_WORKERS=${TASKEL_E2E_WORKERS:-2}
E2E_PORTS=$E2E_PORT
E2E_WEB_ROOTS=dist-web
for ((worker = 2; worker <= E2E_WORKERS; worker++)); do
  E2E_PORTS="$E2E_PORTS,$(free_port)"
  E2E_WEB_ROOTS="$E2E_WEB_ROOTS,dist-web-$worker"
done

# start_background NAME COMMAND...: runs a check step in the background; finish_background NAME
# waits for it and counts it.
start_background() {
  local name=$1
  shift
  (
    started=$(now_ms)
    "$@" >"$LOGS/$name.log" 2>&1
    echo "$? $(seconds_since "$started")" >"$LOGS/$name.result"
  ) &
  BACKGROUND_PIDS[$name]=$!
}
finish_background() {
  local name=$1 code duration
  wait "${BACKGROUND_PIDS[$name]}"
  read -r code duration <"$LOGS/$name.result" || code=1
  if [ "$code" -eq 0 ]; then
    PASSED=$((PASSED + 1))
    record "$name" PASS "" "$duration"
  else
    FAILED=$((FAILED + 1))
    show_log_tail "$LOGS/$name.log"
    record "$name" FAIL "exit $code" "$duration"
  fi
  return "$code"
}
declare -A BACKGROUND_PIDS

# The two exports run in the background while the static checks run.
rm -rf dist-web dist-web-[0-9]* dist-android
start_background export-web timeout -k 10 8m env EXPO_OFFLINE=1 CI=1 TASKEL_FLAVOR=test TASKEL_SERVICES=local \
  TASKEL_LOCAL_BACKEND="http://localhost:$E2E_PORT/" \
  "$BIN/expo" export --platform web --output-dir dist-web
# The Android bundle is exported as the store build (live flavour, live services): the secret
# scan checks that it carries no demo data. Tree-shaken (scripts/native_tree_shaking.js), it takes
# longer than the web's export: up to six minutes on a busy machine.
start_background export-android timeout -k 10 12m env EXPO_OFFLINE=1 CI=1 TASKEL_FLAVOR=live \
  TASKEL_SERVICES=live "$BIN/expo" export --platform android --output-dir dist-android

# No file of the project repeats a library's code (runs of 6 lines shared with node_modules).
start_background borrowed-code timeout -k 10 5m bash scripts/borrowed_code.sh

check tsc timeout -k 10 5m "$BIN/tsc" --noEmit -p .
check eslint timeout -k 10 5m "$BIN/eslint" .
check prettier timeout -k 10 3m "$BIN/prettier" --check .
# Runtime import cycles in the app (type-only imports and `import()`, which runs only after every
# module has loaded, do not count; .madgerc holds the settings).
check import-cycles timeout -k 10 2m "$BIN/madge" --circular --extensions ts,tsx src
# The same for the local backend, from its own folder so that server/.madgerc applies.
check import-cycles-server timeout -k 10 2m env -C server "$BIN/madge" --circular .

echo "== borrowed-code (started before the static checks)"
finish_background borrowed-code

echo "== export-web (started at the beginning)"
finish_background export-web
WEB_CODE=$?
# What the web export loads up front, and each chunk loaded on demand, stay within their sizes.
if [ "$WEB_CODE" -eq 0 ]; then
  check bundle-sizes timeout -k 10 1m node --import tsx bench/bundle_sizes.ts dist-web
fi

# A second web export with other settings, sharing Metro's cache with the first, must carry its
# own settings; it runs while the Jest tests do, and so do the exports of the other browser-test
# workers, one after another on the warm cache.
if [ "$WEB_CODE" -eq 0 ]; then
  # The two take turns on Metro's cache.
  start_background export-settings flock "$LOGS/metro-cache.lock" timeout -k 10 8m \
    bash scripts/check_export_settings.sh dist-web "http://localhost:$E2E_PORT/"
  start_background export-web-workers flock "$LOGS/metro-cache.lock" timeout -k 10 10m \
    bash scripts/export_e2e_webs.sh "$E2E_PORTS"
fi

check secret-scan-self-test timeout -k 10 1m node scripts/scan_secrets.mjs --self-test
check secret-scan timeout -k 10 2m node scripts/scan_secrets.mjs dist-web

jest_run jest timeout -k 10 10m "$BIN/jest"

# The Android export (tree-shaken, the slowest build) has had the whole Jest run to finish.
echo "== export-android (started at the beginning)"
if finish_background export-android; then
  check secret-scan-live timeout -k 10 2m node scripts/scan_secrets.mjs --live dist-android
else
  FAILED=$((FAILED + 1))
  record secret-scan-live FAIL "not run: no Android export" "0.0s"
fi

if [ "$WEB_CODE" -eq 0 ]; then
  finish_background export-settings
  finish_background export-web-workers || WEB_CODE=1
else
  FAILED=$((FAILED + 1))
  record export-settings FAIL "not run: no web export" "0.0s"
fi

if [ "$WEB_CODE" -eq 0 ]; then
  rm -f e2e/artifacts/backend*.log
  TASKEL_E2E_PORT=$E2E_PORTS TASKEL_E2E_WEB_ROOT=$E2E_WEB_ROOTS \
    jest_run browser-tests timeout -k 10 18m "$BIN/jest" -c e2e/jest.config.js
else
  FAILED=$((FAILED + 1))
  record browser-tests FAIL "not run: no web export" "0.0s"
fi

echo
echo "Summary (logs in $LOGS):"
printf '%s\n' "${SUMMARY[@]}"
echo "tests: $PASSED passed, $FAILED failed"
[ "$FAILED" -eq 0 ]
