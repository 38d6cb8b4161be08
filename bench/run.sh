#!/usr/bin/env bash
# Benchmarks (not part of the tests):
# - the feed benchmark (bench/feed): rows mounted of a 1,000-card Home feed, and rows rendered
#   again after one like;
# - the backend's feed route (bench/backend_feed.ts): answers a second and p99 over HTTP against
#   the local backend on its SQLite file;
# - the start-up and interaction benchmark: see bench/run.ts (it makes the Taskel web export the
#   chat benchmark then uses);
# - the chat benchmark (bench/chat/chat_socket.ts): 1,000 messages written through the local
#   backend into a chat room open in Chromium, heard over the real socket;
# - the decoding benchmark (bench/decoding.ts): a 1,000-card feed page and a 1,000-message chat
#   snapshot read by the app's readers, against JSON.parse;
# - the Android bundle benchmark (bench/android_bundle.ts): the store build's Hermes bundle size.
#   bash bench/run.sh [--runs 9] [--reuse DIR] [--install] [--keep]
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
export_dir=bench/out/taskel-web
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  if [ "${args[$i]}" = "--reuse" ]; then export_dir=${args[$((i + 1))]:-}; fi
done
feed=0
npx jest -c bench/feed/jest.config.js --silent=false || feed=$?
backend=0
node --import tsx bench/backend_feed.ts || backend=$?
node --import tsx bench/run.ts "$@"
startup=$?
chat=0
node --import tsx bench/chat/chat_socket.ts --reuse "$export_dir" || chat=$?
decoding=0
node --import tsx bench/decoding.ts || decoding=$?
android=0
node --import tsx bench/android_bundle.ts || android=$?
if [ "$feed" -ne 0 ]; then echo "feed benchmark: goals missed" >&2; fi
if [ "$android" -ne 0 ]; then echo "Android bundle benchmark: goal missed" >&2; fi
if [ "$backend" -ne 0 ]; then echo "backend feed route benchmark: goals missed" >&2; fi
if [ "$chat" -ne 0 ]; then echo "chat benchmark: goals missed" >&2; fi
if [ "$decoding" -ne 0 ]; then echo "decoding benchmark: goals missed" >&2; fi
[ "$feed" -eq 0 ] && [ "$backend" -eq 0 ] && [ "$chat" -eq 0 ] && [ "$decoding" -eq 0 ] &&
  [ "$android" -eq 0 ] && [ "$startup" -eq 0 ]
