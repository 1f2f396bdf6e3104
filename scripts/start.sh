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

if [ "$need_standins" = 1 ]; then
  ORVANTA_STANDIN_PORT="$standin_port" ORVANTA_STANDIN_HOST="${ORVANTA_STANDIN_HOST:-0.0.0.0}" \
    node_modules/.bin/tsx server/standins/main.ts &
  pids+=($!)
  if ! wait_for "http://127.0.0.1:${standin_port}/" "${pids[-1]}"; then
    echo "The stand-ins did not start (is port ${standin_port} free? set ORVANTA_STANDIN_PORT)." >&2
    exit 1
  fi
else
  echo "Using the configured outside services; no stand-ins started."
fi

PORT="$port" node_modules/.bin/tsx server/gateway/main.ts &
pids+=($!)
if ! wait_for "http://127.0.0.1:${port}/" "${pids[-1]}"; then
  echo "The gateway did not start (is port ${port} free? set PORT)." >&2
  exit 1
fi

echo
echo "Orvanta is running: open http://localhost:${port}   (Ctrl-C stops it)"
echo

# Stop everything as soon as one of the servers ends.
wait -n "${pids[@]}" || true
