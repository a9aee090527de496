#!/usr/bin/env bash
# The demo: installs what is missing, builds the web app with its hosts on the loopback stand-in back
# end, then serves the app and the stand-in and prints the app's address and the demo SMS code.
# Runs until Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."

# shellcheck source=install_steps.sh
source scripts/install_steps.sh
install_node_modules

out=dist-demo
mkdir -p .tmp
# QL_* settings pointing every environment of the app at the stand-in's fixed ports.
# (Kept in a variable first, so that a failure stops the script instead of building without them.)
settings="$(npx tsx backend-stand-in/build_env.ts)"
eval "$settings"
# The demo's WeChat allows every login request, as a user would (the browser suite answers itself).
export EXPO_PUBLIC_QL_WECHAT_GRANTS=1
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# A port of the block already taken is told now, not after the build.
npx tsx backend-stand-in/main.ts --check-ports

echo "Building the web app into ${out} (log: .tmp/demo-export.log)..."
if ! npx expo export --clear --platform web --output-dir "$out" >.tmp/demo-export.log 2>&1; then
  tail -40 .tmp/demo-export.log
  echo "The web build failed." >&2
  exit 1
fi

exec npx tsx backend-stand-in/main.ts --app "$out"
