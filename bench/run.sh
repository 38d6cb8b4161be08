#!/usr/bin/env bash
# Benchmarks (not part of the tests):
# - the feed benchmark (bench/feed): rows mounted of a 1,000-card Home feed, and rows rendered
#   again after one like;
# - the start-up and interaction benchmark: see bench/run.ts.
#   bash bench/run.sh [--runs 9] [--reuse DIR] [--install] [--keep]
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
feed=0
npx jest -c bench/feed/jest.config.js --silent=false || feed=$?
node --import tsx bench/run.ts "$@"
startup=$?
if [ "$feed" -ne 0 ]; then echo "feed benchmark: goals missed" >&2; fi
[ "$feed" -eq 0 ] && [ "$startup" -eq 0 ]
