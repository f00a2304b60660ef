#!/usr/bin/env bash
# Rebuilds every picture in assets/images/ from the hand-drawn SVG sources in assets/src/.
# Needs rsvg-convert (Debian package librsvg2-bin) to rasterise the SVGs and ImageMagick's convert to
# compose, flatten and write the PNGs. Run from anywhere: ./scripts/make_app_assets.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
src="$root/assets/src"
out="$root/assets/images"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install librsvg2-bin imagemagick)" >&2; exit 1; }
done
mkdir -p "$out"

# Adaptive-icon background colour to pair with adaptive-icon.png (middle of the tile gradient).
ADAPTIVE_BG="#D9545A"

# raster SVG WIDTH HEIGHT OUT: one SVG to a transparent PNG of exactly that size.
raster() { rsvg-convert -w "$2" -h "$3" -b none "$1" -o "$4"; }

# save IN OUT [extra convert options...]: strip metadata, compress hard.
save() {
  local in=$1 o=$2; shift 2
  convert "$in" "$@" -strip -define png:compression-level=9 -define png:compression-filter=5 \
    -define png:exclude-chunks=date,time "$o"
}

# Station logo: gradient tile with the white mark, at 1024 and 256.
for size in 1024 256; do
  raster "$src/tile.svg" $size $size "$tmp/tile$size.png"
  raster "$src/mark.svg" $size $size "$tmp/mark$size.png"
  convert "$tmp/tile$size.png" "$tmp/mark$size.png" -compose Over -composite "$tmp/logo$size.png"
done
save "$tmp/logo1024.png" "$out/logo.png"
save "$tmp/logo256.png" "$out/logo_small.png"

# Splash: the logo at 512 on transparent (the splash background is set by the app config).
raster "$src/tile.svg" 512 512 "$tmp/tile512.png"
raster "$src/mark.svg" 512 512 "$tmp/mark512.png"
convert "$tmp/tile512.png" "$tmp/mark512.png" -compose Over -composite "$tmp/splash.png"
save "$tmp/splash.png" "$out/splash-icon.png"

# App icon: full-bleed gradient square, mark slightly inset, no transparency.
raster "$src/tile-square.svg" 1024 1024 "$tmp/square.png"
raster "$src/mark.svg" 900 900 "$tmp/mark900.png"
convert "$tmp/square.png" "$tmp/mark900.png" -gravity center -compose Over -composite \
  -background "$ADAPTIVE_BG" -alpha remove -alpha off "$tmp/icon.png"
save "$tmp/icon.png" "$out/icon.png" -type TrueColor

# Adaptive icon foreground: the mark alone on transparent, kept inside the central safe circle.
raster "$src/mark.svg" 680 680 "$tmp/mark680.png"
convert -size 1024x1024 xc:none "$tmp/mark680.png" -gravity center -compose Over -composite "$tmp/adaptive.png"
save "$tmp/adaptive.png" "PNG32:$out/adaptive-icon.png"

# Installed web app: the logo tile at the two sizes browsers ask for, and a full-bleed square whose mark
# stays inside the central circle that a launcher's mask keeps.
for size in 192 512; do
  raster "$src/tile.svg" $size $size "$tmp/web-tile$size.png"
  raster "$src/mark.svg" $size $size "$tmp/web-mark$size.png"
  convert "$tmp/web-tile$size.png" "$tmp/web-mark$size.png" -compose Over -composite "$tmp/web-icon$size.png"
  save "$tmp/web-icon$size.png" "PNG32:$out/web-icon-$size.png"
done
raster "$src/tile-square.svg" 512 512 "$tmp/web-square.png"
raster "$src/mark.svg" 384 384 "$tmp/web-mark384.png"
convert "$tmp/web-square.png" "$tmp/web-mark384.png" -gravity center -compose Over -composite \
  -background "$ADAPTIVE_BG" -alpha remove -alpha off "$tmp/web-maskable.png"
save "$tmp/web-maskable.png" "$out/web-icon-maskable-512.png" -type TrueColor

# Favicon: the small badge without the wordmark.
raster "$src/favicon.svg" 48 48 "$tmp/favicon.png"
save "$tmp/favicon.png" "$out/favicon.png"

# "Direct" tab icon: pure white, shape carried by alpha only, so it can be tinted.
raster "$src/audiowaves.svg" 96 96 "$tmp/audiowaves.png"
save "$tmp/audiowaves.png" "PNG32:$out/audiowaves.png" -alpha on -channel RGB -evaluate set 100% +channel

# Social network icons, full squares (the app crops them to circles).
for name in facebook instagram twitter youtube tiktok; do
  raster "$src/$name.svg" 168 168 "$tmp/$name.png"
  save "$tmp/$name.png" "$out/$name.png" -alpha off
done

du -cb "$out"/*.png | tail -1 | awk '{print "assets/images: " $1 " bytes"}'
