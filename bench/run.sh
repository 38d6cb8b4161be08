#!/usr/bin/env bash
# Benchmarks (not part of the tests):
# - the feed benchmark (bench/feed): rows mounted of a 1,000-card Home feed, and rows rendered
#   again after one like;
# - the chat benchmark (bench/chat): 1,000 message snapshots into an open chat room's list in one
#   UI update: renders, and rows lost or doubled;
# - the backend's feed route (bench/backend_feed.ts): answers a second and p99 over HTTP against
#   the local backend on its SQLite file;
# - the start-up and interaction benchmark: see bench/run.ts.
#   bash bench/run.sh [--runs 9] [--reuse DIR] [--install] [--keep]
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
feed=0
npx jest -c bench/feed/jest.config.js --silent=false || feed=$?
chat=0
npx jest -c bench/chat/jest.config.js --silent=false || chat=$?
backend=0
node --import tsx bench/backend_feed.ts || backend=$?
node --import tsx bench/run.ts "$@"
startup=$?
if [ "$feed" -ne 0 ]; then echo "feed benchmark: goals missed" >&2; fi
if [ "$chat" -ne 0 ]; then echo "chat benchmark: goals missed" >&2; fi
if [ "$backend" -ne 0 ]; then echo "backend feed route benchmark: goals missed" >&2; fi
[ "$feed" -eq 0 ] && [ "$chat" -eq 0 ] && [ "$backend" -eq 0 ] && [ "$startup" -eq 0 ]
