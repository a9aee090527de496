# What the check and the benchmarks install when it is missing, sourced by their scripts (run from
# the project root): the packages (npm ci), and Chromium with the fonts the browser runs need.

install_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund
  fi
}

# The browser's Chromium with the fonts its screens need: the CJK fonts for the Chinese texts and a
# colour emoji font for the emoji in them (the survey's title).
install_browser() {
  if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
    local fonts
    fonts=$(fc-list 2>/dev/null)
    if grep -qi 'Noto Sans CJK' <<<"$fonts" && grep -qi 'Noto Color Emoji' <<<"$fonts"; then return 0; fi
  fi
  if [ "$(id -u)" != "0" ]; then
    echo "Chromium, fonts-noto-cjk or fonts-noto-color-emoji is missing; install them (apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji) or set CHROMIUM_PATH." >&2
    return 1
  fi
  apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-cjk fonts-noto-color-emoji
}
