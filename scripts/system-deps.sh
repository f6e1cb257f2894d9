#!/usr/bin/env bash
# What the browser tests need that npm can't bring: Debian's Chromium and the CJK fonts that the
# Chinese screens are drawn with. Installs them through apt when this user may (root, or sudo
# without a password); otherwise stops at once with the command to run.
set -euo pipefail

packages=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", which is not an executable." >&2
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  packages+=(chromium)
fi
# Read the whole list: `grep -q` would stop early and fail the pipe under pipefail.
fonts=$(fc-list : family 2>/dev/null || true)
if ! grep -qi 'Noto Sans CJK' <<<"$fonts"; then packages+=(fonts-noto-cjk); fi
[ ${#packages[@]} -eq 0 ] && exit 0

command_text="sudo apt-get update && sudo apt-get install -y ${packages[*]}"
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing: ${packages[*]}. This is not a Debian system (no apt-get): install Debian's" >&2
  echo "Chromium and the Noto CJK fonts another way, or point CHROMIUM_PATH at a Chromium." >&2
  exit 1
fi
if [ "$(id -u)" -eq 0 ]; then
  apt=(apt-get)
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  apt=(sudo -n apt-get)
else
  echo "Missing: ${packages[*]}. Install them, then run the tests again:" >&2
  echo "" >&2
  echo "    $command_text" >&2
  echo "" >&2
  exit 1
fi

echo "Installing ${packages[*]} through apt ..."
export DEBIAN_FRONTEND=noninteractive
"${apt[@]}" update -qq
"${apt[@]}" install -y -qq "${packages[@]}" >/dev/null
