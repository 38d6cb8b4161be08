#!/usr/bin/env bash
# Start-up and interaction benchmark (not part of the tests): see bench/run.ts.
#   bash bench/run.sh [--runs 9] [--reuse DIR] [--install] [--keep]
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
exec node --import tsx bench/run.ts "$@"
