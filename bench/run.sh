#!/usr/bin/env bash
# Start-up benchmark (not part of the tests): Taskel's web export beside a bare Expo app.
#   bash bench/run.sh [--runs 7] [--install] [--keep]
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
exec node --import tsx bench/run.ts "$@"
