#!/usr/bin/env bash
# Rasterises the planner documents' own SVG drawings into the pictures the app ships.
# Needs Debian's librsvg2-bin (rsvg-convert); pngquant makes them smaller when it is installed.
# Run from the repository root: bash tools/artwork/planner-pictures.sh
set -euo pipefail
cd "$(dirname "$0")/../.."
src=tools/artwork/src
mkdir -p src/assets/img/mdrt src/assets/img/club

png() {
  rsvg-convert "$src/$1.svg" -o "$2"
  if command -v pngquant >/dev/null; then pngquant --force --quality=80-100 --speed 1 --output "$2" "$2"; fi
}

# The classic report's cover, drawn at twice A4 in points (1190 x 1684 pixels).
png mdrt-bg src/assets/img/mdrt/mdrt-bg.png
# The club document's banner, 840 x 320 pixels, drawn 420 points wide.
png club-banner src/assets/img/club/club-banner.png
