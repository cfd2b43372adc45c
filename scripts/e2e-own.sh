#!/usr/bin/env bash
# Browser roads on ports of one's own, so parallel runs on one machine don't meet:
#   scripts/e2e-own.sh <n> [playwright args…]   service port 88<n>0, app port 42<n>0, build in dist-<n>/
# (scripts/roads.mjs does the work; a taken port stops the run.)
set -euo pipefail
n=$1; shift
cd "$(dirname "$0")/.."
exec node scripts/roads.mjs --slot "$n" "$@"
