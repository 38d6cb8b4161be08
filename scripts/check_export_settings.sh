#!/usr/bin/env bash
# Checks that a web export is made from the settings it is given, also when Metro's cache holds
# the modules of an earlier export with other settings.
#   check_export_settings.sh FIRST_EXPORT_DIR FIRST_BACKEND_URL
# FIRST_EXPORT_DIR was just exported with TASKEL_LOCAL_BACKEND=FIRST_BACKEND_URL in the test
# flavour. This exports again, sharing the cache, with another backend address and the live
# flavour, and checks that each bundle carries its own settings and not the other's.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

FIRST_DIR=$1
FIRST_URL=$2
SECOND_URL=http://127.0.0.1:4/
SECOND_DIR=$(mktemp -d "${TMPDIR:-/tmp}/taskel-settings-export.XXXXXX")
trap 'rm -rf "$SECOND_DIR"' EXIT

EXPO_OFFLINE=1 CI=1 TASKEL_FLAVOR=live TASKEL_SERVICES=local TASKEL_LOCAL_BACKEND=$SECOND_URL \
  node_modules/.bin/expo export --platform web --output-dir "$SECOND_DIR" >"$SECOND_DIR.log" 2>&1 ||
  { tail -n 40 "$SECOND_DIR.log"; rm -f "$SECOND_DIR.log"; exit 1; }
rm -f "$SECOND_DIR.log"

node - "$FIRST_DIR" "$FIRST_URL" "$SECOND_DIR" "$SECOND_URL" <<'JS'
const fs = require('fs');
const path = require('path');
const [firstDir, firstUrl, secondDir, secondUrl] = process.argv.slice(2);

function bundleText(dir) {
  const texts = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) texts.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  if (texts.length === 0) throw new Error(`no bundle in ${dir}`);
  return texts.join('\n');
}

// The flavour of the app config inlined into the bundle (as JSON text, its quotes escaped).
const flavorOf = (text) => [
  ...new Set([...text.matchAll(/\\?"settings\\?":\{\\?"flavor\\?":\\?"(\w+)/g)].map((m) => m[1])),
];

const failures = [];
const expect = (ok, what) => ok || failures.push(what);
const first = bundleText(firstDir);
const second = bundleText(secondDir);
expect(first.includes(firstUrl), `the first bundle lacks its backend ${firstUrl}`);
expect(second.includes(secondUrl), `the second bundle lacks its backend ${secondUrl}`);
expect(!second.includes(firstUrl), `the second bundle carries the first one's backend ${firstUrl}`);
expect(flavorOf(first).join() === 'test', `the first bundle's flavour is ${flavorOf(first)}`);
expect(flavorOf(second).join() === 'live', `the second bundle's flavour is ${flavorOf(second)}`);
if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('each export carries its own settings');
JS
