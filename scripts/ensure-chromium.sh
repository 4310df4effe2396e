#!/usr/bin/env bash
# Browser tests drive Debian's chromium (never a downloaded build); screenshots need a CJK font.
set -euo pipefail
need=()
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
# No pipe into `grep -q` here: under pipefail, grep's early exit kills fc-list with SIGPIPE and the
# installed font would read as missing.
font="$(fc-list 'WenQuanYi Micro Hei' 2>/dev/null || true)"
if [ -z "$font" ]; then need+=(fonts-wqy-microhei); fi
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${need[*]} with apt-get"
  # Another install on the machine may hold the dpkg lock: wait for it rather than fail.
  apt-get -o DPkg::Lock::Timeout=300 update -qq
  DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300 install -y -qq "${need[@]}" >/dev/null
  exit 0
fi
echo "missing: ${need[*]}. Run: sudo apt-get install -y ${need[*]}" >&2
exit 1
