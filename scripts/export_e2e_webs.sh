#!/usr/bin/env bash
# Web exports for the browser-test workers after the first: for each port after the first in the
# comma-separated list, dist-web-<n> (n = 2, 3...) built in the test flavour to call
# http://localhost:<port>/. The first worker uses dist-web, exported before.
#   export_e2e_webs.sh PORT1,PORT2,...
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

IFS=, read -r -a ports <<<"$1"
for ((i = 1; i < ${#ports[@]}; i++)); do
  dir=dist-web-$((i + 1))
  rm -rf "$dir"
  EXPO_OFFLINE=1 CI=1 TASKEL_FLAVOR=test TASKEL_SERVICES=local \
    TASKEL_LOCAL_BACKEND="http://localhost:${ports[i]}/" \
    node_modules/.bin/expo export --platform web --output-dir "$dir"
done
