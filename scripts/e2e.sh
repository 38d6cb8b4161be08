#!/usr/bin/env bash
# Browser tests alone: exports the web app against a free port, then runs the e2e Jest project
# with the backend on that port. Extra arguments go to Jest (a file name, -t 'pattern').
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

port=${TASKEL_E2E_PORT:-$(node -e '
  const s = require("net").createServer();
  s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });
')}
echo "== web export (backend at http://localhost:$port/)"
EXPO_OFFLINE=1 CI=1 TASKEL_FLAVOR=test TASKEL_SERVICES=local \
  TASKEL_LOCAL_BACKEND="http://localhost:$port/" \
  node_modules/.bin/expo export --platform web --output-dir dist-web >/dev/null
echo "== browser tests"
TASKEL_E2E_PORT=$port exec node_modules/.bin/jest -c e2e/jest.config.js "$@"
