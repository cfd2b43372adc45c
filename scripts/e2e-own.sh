#!/usr/bin/env bash
# Browser roads on ports of one's own, so parallel runs on one machine don't meet:
#   scripts/e2e-own.sh <n> [playwright args…]   uses service port 88<n>0 and app port 42<n>0
set -euo pipefail
n=$1; shift
export E2E_SERVICE_PORT=$((8800 + n * 10)) E2E_APP_PORT=$((4200 + n * 10)) E2E_DIST="dist-$n"
VITE_SERVICE_ORIGIN="http://127.0.0.1:$E2E_SERVICE_PORT" npx vite build --outDir "$E2E_DIST" --emptyOutDir >/dev/null
exec npx playwright test "$@"
