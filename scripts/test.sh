#!/usr/bin/env bash
# npm test: typecheck, lint, formatting, unit and integration tests (Vitest), the Android project's
# check (these five side by side), then the end-to-end tests (Playwright).
# Every stage runs; the exit status is non-zero when any of them failed.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/vite ] || [ ! -x node_modules/.bin/playwright ]; then
  echo "Installing dependencies..."
  npm ci --no-audit --no-fund || npm install --no-audit --no-fund || exit 1
fi

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return
  fi
  command -v chromium || command -v chromium-browser || true
}

chromium_path="$(find_chromium)"
if [ -z "$chromium_path" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    exit 1
  fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium..."
    export DEBIAN_FRONTEND=noninteractive
    { apt-get update -qq && apt-get install -y -qq chromium >/dev/null; } || {
      echo "Could not install chromium with apt-get." >&2
      exit 1
    }
    chromium_path="$(find_chromium)"
  else
    cat >&2 <<'MSG'
The end-to-end tests need Chromium, and none was found on PATH.
Install Debian's package (as root):   apt-get install chromium
or point CHROMIUM_PATH at an existing Chromium or Chrome binary:
  CHROMIUM_PATH=/path/to/chromium npm test
MSG
    exit 1
  fi
fi
export CHROMIUM_PATH="$chromium_path"

reports=.data/reports
mkdir -p "$reports"
rm -f "$reports/vitest.json" "$reports/playwright.json"

failed=()
stage() {
  local name="$1"
  shift
  echo
  echo "=== $name ==="
  local start=$SECONDS
  if ! "$@"; then failed+=("$name"); fi
  echo "--- $name: $((SECONDS - start)) s"
}

# The checks that drive no browser are independent of each other: they run side by side, each in
# its own process, and their output is shown stage by stage, in order, once all have ended.
side_by_side=$(mktemp -d)
trap 'rm -rf "$side_by_side"' EXIT
names=()
background_stage() {
  local i=${#names[@]}
  names+=("$1")
  shift
  (
    start=$SECONDS
    "$@" >"$side_by_side/$i.out" 2>&1
    echo $? >"$side_by_side/$i.status"
    echo $((SECONDS - start)) >"$side_by_side/$i.seconds"
  ) &
}

background_stage typecheck node_modules/.bin/tsc -p tsconfig.json --noEmit
background_stage lint node_modules/.bin/eslint .
background_stage formatting node_modules/.bin/prettier --check .
background_stage "unit and integration tests" node_modules/.bin/vitest run \
  --reporter=default --reporter=json --outputFile.json="$reports/vitest.json"
# The committed android/ must be what the Capacitor CLI makes of the sources (skipped, with a
# message, when Node.js 22 for the CLI cannot be fetched).
background_stage "android project in step" node_modules/.bin/tsx scripts/android/sync.ts --check
wait
for i in "${!names[@]}"; do
  echo
  echo "=== ${names[$i]} ==="
  cat "$side_by_side/$i.out"
  [ "$(cat "$side_by_side/$i.status")" = 0 ] || failed+=("${names[$i]}")
  echo "--- ${names[$i]}: $(cat "$side_by_side/$i.seconds") s"
done

stage "end-to-end tests" env ORVANTA_PLAYWRIGHT_JSON="$reports/playwright.json" node_modules/.bin/playwright test

echo
if [ ${#failed[@]} -gt 0 ]; then
  printf 'Failed: %s\n' "${failed[@]}"
  exit 1
fi
echo "All stages passed."
