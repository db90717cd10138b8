#!/bin/sh
# Home-screen icons from public/icon.svg (needs Debian's librsvg2-bin). The maskable one keeps
# the vessel inside the middle 80 %, on a full square, since launchers cut their own shape.
set -e
cd "$(dirname "$0")/../public"
for size in 192 512; do
  rsvg-convert -w "$size" -h "$size" icon.svg -o "icon-$size.png"
done
sed -e 's/<rect width="96" height="96" rx="20" fill="#8d5a53"\/>/<rect width="96" height="96" fill="#8d5a53"\/><g transform="translate(9.6 9.6) scale(.8)">/' \
    -e 's/<\/svg>$/<\/g><\/svg>/' icon.svg > /tmp/orvantis-maskable.svg
rsvg-convert -w 512 -h 512 /tmp/orvantis-maskable.svg -o icon-maskable-512.png
