#!/usr/bin/env bash
# Installs what the module's tests need: Debian's chromium and CJK fonts when no chromium is
# on PATH, a colour emoji font when none is installed (a phone has one; without it the pages'
# emoji show as empty boxes), then the npm packages. Usage: scripts/setup.sh [--if-missing]
#   --if-missing  run `npm ci` only when node_modules is absent or older than package-lock.json
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

only_if_missing=false
[ "${1:-}" = "--if-missing" ] && only_if_missing=true

# Root, or a password-less sudo, for apt-get; prints the command prefix, fails without.
root_prefix() {
  if [ "$(id -u)" -eq 0 ]; then
    return 0
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    echo "sudo -n"
  else
    return 1
  fi
}

install_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    if [ -x "$CHROMIUM_PATH" ]; then
      echo "setup: using CHROMIUM_PATH=$CHROMIUM_PATH"
      return 0
    fi
    echo "setup: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    exit 1
  fi
  if command -v chromium >/dev/null 2>&1; then
    echo "setup: chromium found at $(command -v chromium)"
    return 0
  fi

  local prefix
  if ! prefix="$(root_prefix)"; then
    echo "setup: chromium is not on PATH and installing it needs root." >&2
    echo "       Run this script as root (or with password-less sudo), or install the Debian" >&2
    echo "       packages 'chromium fonts-noto-cjk' yourself, or set CHROMIUM_PATH." >&2
    exit 1
  fi
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "setup: chromium is not on PATH and this machine has no apt-get;" >&2
    echo "       install chromium and a CJK font yourself, or set CHROMIUM_PATH." >&2
    exit 1
  fi

  echo "setup: installing chromium and CJK fonts with apt-get"
  # shellcheck disable=SC2086
  $prefix env DEBIAN_FRONTEND=noninteractive apt-get update
  # shellcheck disable=SC2086
  $prefix env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends \
    chromium fonts-noto-cjk fonts-noto-color-emoji
}

install_emoji_font() {
  if ! command -v fc-list >/dev/null 2>&1 || [ -n "$(fc-list ':charset=1f44d' family)" ]; then
    return 0
  fi
  local prefix
  if ! command -v apt-get >/dev/null 2>&1 || ! prefix="$(root_prefix)"; then
    echo "setup: no colour emoji font (Debian: fonts-noto-color-emoji); emoji show as boxes" >&2
    return 0
  fi
  echo "setup: installing a colour emoji font with apt-get"
  # shellcheck disable=SC2086
  if ! { $prefix env DEBIAN_FRONTEND=noninteractive apt-get update &&
    $prefix env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends \
      fonts-noto-color-emoji; }; then
    echo "setup: could not install fonts-noto-color-emoji; emoji show as boxes" >&2
  fi
}

install_packages() {
  if ! command -v npm >/dev/null 2>&1; then
    echo "setup: npm is not on PATH; install Node.js 20 or newer first" >&2
    exit 1
  fi
  if $only_if_missing && [ -f node_modules/.package-lock.json ] &&
    [ ! package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "setup: node_modules is up to date"
    return 0
  fi
  echo "setup: npm ci"
  npm ci --no-audit --no-fund
}

install_browser
install_emoji_font
install_packages
