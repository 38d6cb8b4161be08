#!/usr/bin/env bash
# Runs the shared borrowed-code check on this checkout: it exits 1 when a file of the project
# shares a run of 6 lines with a file under node_modules. The tool ships beside the checkout
# (../shared/tools/borrowed-code), for a git worktree beside its main checkout, or
# BORROWED_CODE_TOOL names it. A missing tool fails the check.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.." || exit 2
ROOT=$PWD

tool=${BORROWED_CODE_TOOL:-}
if [ -z "$tool" ]; then
  common_dir=$(git rev-parse --path-format=absolute --git-common-dir 2>/dev/null || echo "$ROOT/.git")
  for candidate in "$ROOT/../shared/tools/borrowed-code" \
    "$(dirname "$common_dir")/../shared/tools/borrowed-code"; do
    if [ -x "$candidate" ]; then
      tool=$candidate
      break
    fi
  done
fi
if [ -z "$tool" ] || [ ! -x "$tool" ]; then
  echo "borrowed-code: no check tool ${tool:+at $tool, nor }at ../shared/tools/borrowed-code beside" \
    "the checkout; place it there or set BORROWED_CODE_TOOL to its path" >&2
  exit 2
fi
exec "$tool" "$ROOT"
