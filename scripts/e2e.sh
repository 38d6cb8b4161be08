#!/usr/bin/env bash
# Browser tests alone: exports the web app against free ports, then runs the e2e Jest project
# with one backend per worker on those ports (TASKEL_E2E_WORKERS, default 1; the test command uses 2). Extra arguments go
# to Jest (a file name, -t 'pattern').
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

free_port() {
  node -e '
    const s = require("net").createServer();
    s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });
  '
}
workers=${TASKEL_E2E_WORKERS:-1}
ports=${TASKEL_E2E_PORT:-$(free_port)}
roots=dist-web
for ((worker = 2; worker <= workers; worker++)); do
  ports="$ports,$(free_port)"
  roots="$roots,dist-web-$worker"
done
first=${ports%%,*}
echo "== web exports (backends at ports $ports)"
EXPO_OFFLINE=1 CI=1 TASKEL_FLAVOR=test TASKEL_SERVICES=local \
  TASKEL_LOCAL_BACKEND="http://localhost:$first/" \
  node_modules/.bin/expo export --platform web --output-dir dist-web >/dev/null
bash scripts/export_e2e_webs.sh "$ports" >/dev/null
echo "== browser tests"
TASKEL_E2E_PORT=$ports TASKEL_E2E_WEB_ROOT=$roots exec node_modules/.bin/jest -c e2e/jest.config.js "$@"
