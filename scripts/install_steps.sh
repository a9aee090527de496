# What the check and the benchmarks install when it is missing, sourced by their scripts (run from
# the project root): the packages (npm ci), and Chromium with the CJK fonts the browser runs need.

install_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund
  fi
}

install_browser() {
  if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
    if fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then return 0; fi
  fi
  if [ "$(id -u)" != "0" ]; then
    echo "Chromium or fonts-noto-cjk is missing; install them (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH." >&2
    return 1
  fi
  apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-cjk
}
