#!/usr/bin/env bash
# Remakes the Android launcher icons and splash screens from the app's own icons (needs ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/../.."
res=android/app/src/main/res
icon=public/icons/icon-512.png
maskable=public/icons/icon-maskable-512.png
declare -A launcher=([mdpi]=48 [hdpi]=72 [xhdpi]=96 [xxhdpi]=144 [xxxhdpi]=192)
for density in "${!launcher[@]}"; do
  size=${launcher[$density]}
  foreground=$((size * 108 / 48))
  ffmpeg -loglevel error -y -i "$icon" -vf "scale=${size}:${size}" "$res/mipmap-$density/ic_launcher.png"
  cp "$res/mipmap-$density/ic_launcher.png" "$res/mipmap-$density/ic_launcher_round.png"
  ffmpeg -loglevel error -y -i "$maskable" -vf "scale=${foreground}:${foreground}" "$res/mipmap-$density/ic_launcher_foreground.png"
done
sed -i 's/#FFFFFF/#009688/' "$res/values/ic_launcher_background.xml"
for splash in "$res"/drawable*/splash.png; do
  read -r width height < <(ffprobe -v error -select_streams v:0 -show_entries stream=width,height -of csv=p=0 "$splash" | tr ',' ' ')
  mark=$(( (width < height ? width : height) / 3 ))
  ffmpeg -loglevel error -y -f lavfi -i "color=c=0x009688:s=${width}x${height}" -i public/assets/images/SignIn_Logo.png \
    -filter_complex "[1:v]scale=${mark}:${mark}[m];[0:v][m]overlay=(W-w)/2:(H-h)/2" -frames:v 1 "$splash"
done
