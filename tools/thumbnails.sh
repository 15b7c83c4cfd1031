#!/usr/bin/env bash
# Rasterises the seeded shared-folder pictures into the JPEG thumbnails the cloud folders hand out.
# Needs rsvg-convert (librsvg2-bin), convert (ImageMagick) and cjpeg (libjpeg-turbo-progs).
set -euo pipefail
cd "$(dirname "$0")/../server/seed"
find shared/flyers -name '*.svg' | while read -r svg; do
  out="thumbnails/${svg#shared/}"; out="${out%.svg}.jpg"
  mkdir -p "$(dirname "$out")"
  tmp=$(mktemp --suffix .png)
  rsvg-convert -w 640 "$svg" -o "$tmp"
  convert "$tmp" ppm:- | cjpeg -quality 85 > "$out"
  rm -f "$tmp"
done
