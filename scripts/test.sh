#!/usr/bin/env bash
# npm test: typecheck, lint, formatting, unit and integration tests (Vitest), the Android project's
# check, end-to-end tests (Playwright).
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
  if ! "$@"; then failed+=("$name"); fi
}

stage typecheck node_modules/.bin/tsc -p tsconfig.json --noEmit
stage lint node_modules/.bin/eslint .
stage formatting node_modules/.bin/prettier --check .
stage "unit and integration tests" node_modules/.bin/vitest run \
  --reporter=default --reporter=json --outputFile.json="$reports/vitest.json"
# The committed android/ must be what the Capacitor CLI makes of the sources (skipped, with a
# message, when Node.js 22 for the CLI cannot be fetched).
stage "android project in step" node_modules/.bin/tsx scripts/android/sync.ts --check
stage "end-to-end tests" env ORVANTA_PLAYWRIGHT_JSON="$reports/playwright.json" node_modules/.bin/playwright test

echo
if [ ${#failed[@]} -gt 0 ]; then
  printf 'Failed: %s\n' "${failed[@]}"
  exit 1
fi
echo "All stages passed."
