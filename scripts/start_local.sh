#!/usr/bin/env bash
# Builds the web app in the test flavour against the local backend, then serves both on one port.
# The data is kept in server/data/taskel.db (TASKEL_DATA_DIR moves it): the first start fills it
# with the demo data, later starts open it as it was. `npm start -- --fresh` starts it over.
# Open the printed address in a browser.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

PORT=${PORT:-3000}
export EXPO_OFFLINE=1 CI=1 TASKEL_FLAVOR=test TASKEL_SERVICES=local
# The app talks to the backend at the port it is served from.
export TASKEL_LOCAL_BACKEND=${TASKEL_LOCAL_BACKEND:-http://localhost:$PORT/}
echo "Building the web app..."
npx expo export --platform web --output-dir dist-local >/dev/null
PORT=$PORT TASKEL_WEB_ROOT=dist-local TASKEL_TEST_ROUTES=1 exec npx tsx server/main.ts "$@"
