#!/usr/bin/env bash
# npm start: install when needed, build the app, start the stand-ins and the gateway.
# Ctrl-C stops everything this script started.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/vite ] || [ ! -x node_modules/.bin/tsx ]; then
  echo "Installing dependencies..."
  npm ci --no-audit --no-fund || npm install --no-audit --no-fund
fi

echo "Building the app..."
node_modules/.bin/vite build --logLevel warn

standin_port="${ORVANTA_STANDIN_PORT:-8081}"
export ORVANTA_STANDIN_URL="${ORVANTA_STANDIN_URL:-http://127.0.0.1:${standin_port}}"
port="${PORT:-8080}"

# The stand-ins are needed while any outside service still points at them.
need_standins=0
for name in ORVANTA_RECORD_SERVER_URL ORVANTA_SIGNIN_PAGE_URL ORVANTA_WMS_URL ORVANTA_STATIC_MAP_URL ORVANTA_TILE_HOST; do
  if [ -z "${!name:-}" ]; then need_standins=1; fi
done

pids=()
declare -A names=()
stop_all() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill -TERM "$pid" 2>/dev/null || true; done
  for pid in "${pids[@]}"; do wait "$pid" 2>/dev/null || true; done
}
trap 'stop_all; exit 130' INT TERM
trap stop_all EXIT

# Waits until something answers HTTP at the given address (or the process died).
wait_for() {
  local url="$1" pid="$2"
  for _ in $(seq 1 200); do
    if ! kill -0 "$pid" 2>/dev/null; then return 1; fi
    if node -e "fetch(process.argv[1]).then(()=>process.exit(0),()=>process.exit(1))" "$url" 2>/dev/null; then
      return 0
    fi
    sleep 0.2
  done
  return 1
}

if [ "${ORVANTA_LAN:-0}" = 1 ]; then
  echo "ORVANTA_LAN=1: the gateway and the stand-ins are open to the LAN."
fi

if [ "$need_standins" = 1 ]; then
  # The stand-in sign-in page issues the tokens, so the stand-ins verify them too.
  if [ -z "${ORVANTA_SIGNIN_PAGE_URL:-}" ] && [ -z "${ORVANTA_SIGNIN_VERIFY_URL:-}" ]; then
    export ORVANTA_SIGNIN_VERIFY_URL="${ORVANTA_STANDIN_URL}/signin/verify"
  fi
  ORVANTA_STANDIN_PORT="$standin_port" node_modules/.bin/tsx server/standins/main.ts &
  pids+=($!)
  names[$!]="stand-ins"
  if ! wait_for "http://127.0.0.1:${standin_port}/" "${pids[-1]}"; then
    echo "The stand-ins did not start (are ports ${standin_port} and ${ORVANTA_STANDIN_LOGIN_PORT:-8082} free?" \
      "set ORVANTA_STANDIN_PORT and ORVANTA_STANDIN_LOGIN_PORT)." >&2
    exit 1
  fi
else
  echo "Using the configured outside services; no stand-ins started."
fi

PORT="$port" node_modules/.bin/tsx server/gateway/main.ts &
pids+=($!)
names[$!]="gateway"
if ! wait_for "http://127.0.0.1:${port}/" "${pids[-1]}"; then
  echo "The gateway did not start (see its message above; is port ${port} free? set PORT)." >&2
  exit 1
fi

echo
echo "Orvanta is running: open http://localhost:${port}   (Ctrl-C stops it)"
echo

# Stop everything as soon as one of the servers ends, and say which one it was and how it ended.
stopped=""
status=0
wait -n -p stopped "${pids[@]}" || status=$?
if [ -n "$stopped" ]; then
  if [ "$status" -gt 128 ]; then how="killed by signal $((status - 128))"; else how="exit status $status"; fi
  echo "Orvanta: the ${names[$stopped]} stopped (${how}); stopping the rest." >&2
fi
exit "$status"
