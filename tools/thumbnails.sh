#!/usr/bin/env bash
# Rasterises the seeded flyer drawings into the JPEG pictures (640 wide) that the file-service stand-in serves
# under "/flyers"; being JPEGs within 640×480, they are their own thumbnails.
# Needs rsvg-convert (librsvg2-bin), convert (ImageMagick) and cjpeg (libjpeg-turbo-progs).
set -euo pipefail
cd "$(dirname "$0")/../server/seed"
find shared/flyers -name '*.svg' | while read -r svg; do
  out="cloud-files/${svg#shared/}"; out="${out%.svg}.jpg"
  mkdir -p "$(dirname "$out")"
  tmp=$(mktemp --suffix .png)
  rsvg-convert -w 640 "$svg" -o "$tmp"
  convert "$tmp" ppm:- | cjpeg -quality 85 > "$out"
  rm -f "$tmp"
done
