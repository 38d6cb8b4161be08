#!/usr/bin/env bash
# Benchmarks (not part of the tests), each on the path a user meets unless it says otherwise:
# - the backend's feed route (bench/backend_feed.ts): answers a second and p99 over HTTP against
#   the local backend on its SQLite file (the backend's side alone);
# - start-up and interactions (bench/run.ts): exports the Taskel web app (the export the browser
#   benchmarks below then use) and a bare Expo app; the first screen and a signed-in user's first
#   feed card against the bare app's first screen, unthrottled and at CPU 4x, the scripts' sizes,
#   and interaction latency on the sign-in page and the main tabs;
# - the chat over the real socket (bench/chat/chat_socket.ts): 1,000 messages written through the
#   local backend into a chat room open in Chromium;
# - the user journeys in Chromium (bench/journeys/run.ts): the Home feed with real cards (rows
#   mounted while scrolling 300 cards, rows rendered again after a like), opening a taskel from
#   the feed, typing in the post flow, sending a chat message;
# - Lighthouse, mobile (bench/lighthouse.ts): the entrance and a signed-in Home;
# - decoding (bench/decoding.ts, in Node's V8: ratios to JSON.parse, not a page's timings): a
#   1,000-card feed page and a 1,000-message chat snapshot read by the app's readers;
# - the Android bundle (bench/android_bundle.ts): the store build's Hermes bundle size.
# Each prints its figures beside their goals; bench/summary.ts then prints them all in one table
# and the exit code is 1 when a goal is missed (or a benchmark could not run).
#   bash bench/run.sh [--runs 9] [--reuse DIR] [--install] [--keep]   (options of bench/run.ts)
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
export_dir=bench/out/taskel-web
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  if [ "${args[$i]}" = "--reuse" ]; then export_dir=${args[$((i + 1))]:-}; fi
done
rm -rf bench/out/goals
node --import tsx bench/backend_feed.ts
if node --import tsx bench/run.ts "$@" || [ -f "$export_dir/index.html" ]; then
  node --import tsx bench/chat/chat_socket.ts --reuse "$export_dir"
  node --import tsx bench/journeys/run.ts --reuse "$export_dir"
  node --import tsx bench/lighthouse.ts --reuse "$export_dir"
fi
node --import tsx bench/decoding.ts
node --import tsx bench/android_bundle.ts
node --import tsx bench/summary.ts
