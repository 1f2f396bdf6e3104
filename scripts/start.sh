#!/usr/bin/env bash
# npm start: install when needed, build the app, start the stand-ins and the gateway.
# Ctrl-C stops everything this script started.
set -euo pipefail
cd "$(dirname "$0")/.."

# Three ports: the gateway's (the address to open), the stand-ins' and their sign-in login page's
# (seen only inside the sign-in frame, so any free one unless given). 0 is any free port.
port="${PORT:-8080}"
standin_port="${ORVANTA_STANDIN_PORT:-8081}"
login_port="${ORVANTA_STANDIN_LOGIN_PORT:-0}"
lan_host=127.0.0.1
if [ "${ORVANTA_LAN:-0}" = 1 ]; then lan_host=0.0.0.0; fi
gateway_host="${HOST:-$lan_host}"
standin_host="${ORVANTA_STANDIN_HOST:-$lan_host}"

# The stand-ins are needed while any outside service still points at them.
need_standins=0
for name in ORVANTA_RECORD_SERVER_URL ORVANTA_SIGNIN_PAGE_URL ORVANTA_WMS_URL ORVANTA_STATIC_MAP_URL ORVANTA_TILE_HOST; do
  if [ -z "${!name:-}" ]; then need_standins=1; fi
done

# A port in use is said now, not after the install and the build.
ports=("PORT=${port}@${gateway_host}")
if [ "$need_standins" = 1 ]; then
  ports+=("ORVANTA_STANDIN_PORT=${standin_port}@${standin_host}")
  ports+=("ORVANTA_STANDIN_LOGIN_PORT=${login_port}@${standin_host}")
fi
node scripts/ports.mjs check "${ports[@]}"

if [ ! -x node_modules/.bin/vite ] || [ ! -x node_modules/.bin/tsx ]; then
  echo "Installing dependencies..."
  npm ci --no-audit --no-fund || npm install --no-audit --no-fund
fi

if [ "${ORVANTA_SKIP_BUILD:-0}" = 1 ]; then
  if [ ! -f "${ORVANTA_DIST_DIR:-dist}/index.html" ]; then
    echo "ORVANTA_SKIP_BUILD=1, but ${ORVANTA_DIST_DIR:-dist} holds no built app (run npm run build)." >&2
    exit 1
  fi
  echo "Serving the app built before (ORVANTA_SKIP_BUILD=1)."
else
  echo "Building the app..."
  node_modules/.bin/vite build --logLevel warn
fi

pids=()
declare -A names=()
run_dir="$(mktemp -d)"
stop_all() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill -TERM "$pid" 2>/dev/null || true; done
  for pid in "${pids[@]}"; do wait "$pid" 2>/dev/null || true; done
  rm -rf "$run_dir"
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

# Waits until the file exists (or the process died).
wait_for_file() {
  local file="$1" pid="$2"
  for _ in $(seq 1 200); do
    if [ -e "$file" ]; then return 0; fi
    if ! kill -0 "$pid" 2>/dev/null; then return 1; fi
    sleep 0.2
  done
  return 1
}

if [ "${ORVANTA_LAN:-0}" = 1 ]; then
  echo "ORVANTA_LAN=1: the gateway and the stand-ins are open to the LAN."
fi

# The gateway's port is known before the stand-ins start (they may need the app's address):
# a port of 0 becomes one free now.
if [ "$port" = 0 ]; then port="$(node scripts/ports.mjs free "$gateway_host")"; fi
export PORT="$port"

if [ "$need_standins" = 1 ]; then
  address_file="${run_dir}/standins.json"
  ORVANTA_STANDIN_PORT="$standin_port" ORVANTA_STANDIN_LOGIN_PORT="$login_port" \
    ORVANTA_STANDIN_ADDRESS_FILE="$address_file" node_modules/.bin/tsx server/standins/main.ts &
  pids+=($!)
  names[$!]="stand-ins"
  if ! wait_for_file "$address_file" "${pids[-1]}"; then
    echo "The stand-ins did not start (see their message above; ports ${standin_port} and ${login_port}:" \
      "set ORVANTA_STANDIN_PORT and ORVANTA_STANDIN_LOGIN_PORT, 0 for any free port)." >&2
    exit 1
  fi
  # The gateway hands out and calls the ports the stand-ins took.
  read -r standin_url standin_port login_port < <(node -e \
    'const a = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8")); console.log([a.url, a.port, a.loginPort].join(" "))' \
    "$address_file")
  export ORVANTA_STANDIN_URL="${ORVANTA_STANDIN_URL:-$standin_url}"
  export ORVANTA_STANDIN_PORT="$standin_port" ORVANTA_STANDIN_LOGIN_PORT="$login_port"
  # The stand-in sign-in page issues the tokens, so the stand-ins verify them too.
  if [ -z "${ORVANTA_SIGNIN_PAGE_URL:-}" ] && [ -z "${ORVANTA_SIGNIN_VERIFY_URL:-}" ]; then
    export ORVANTA_SIGNIN_VERIFY_URL="${ORVANTA_STANDIN_URL}/signin/verify"
  fi
else
  echo "Using the configured outside services; no stand-ins started."
fi

node_modules/.bin/tsx server/gateway/main.ts &
pids+=($!)
names[$!]="gateway"
if ! wait_for "http://127.0.0.1:${port}/" "${pids[-1]}"; then
  echo "The gateway did not start (see its message above; is port ${port} free? set PORT, 0 for any free port)." >&2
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
