#!/usr/bin/env bash
# The benchmarks, from a fresh clone too: installs what is missing as the check does (packages,
# Chromium and the CJK fonts), then runs bench/run.ts with the given benchmark names (none: all).
set -u
cd "$(dirname "$0")/.."
# shellcheck source=install_steps.sh
source scripts/install_steps.sh
install_node_modules || exit 1
install_browser || exit 1
exec npx tsx bench/run.ts "$@"
