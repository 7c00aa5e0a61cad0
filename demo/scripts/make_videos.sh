#!/usr/bin/env bash
# Draws the demo's video clips once (they are committed; CI does not need ffmpeg):
# four silent 640x360 WebM (VP9) clips of 8 seconds, drawn by ffmpeg's own sources
# (gradients, a fractal zoom, a game of life).
set -euo pipefail
out="$(dirname "$0")/../fixtures/videos"
mkdir -p "$out"
enc=(-an -c:v libvpx-vp9 -b:v 160k -minrate 80k -maxrate 220k -row-mt 1 -deadline good -cpu-used 4 -pix_fmt yuv420p -y)

ffmpeg -hide_banner -loglevel error -f lavfi \
  -i "gradients=s=640x360:c0=0x7fc8f8:c1=0xffb88c:c2=0xc3b1e1:c3=0xa8e6cf:nb_colors=4:speed=0.02:d=8:r=25" \
  "${enc[@]}" "$out/clip_0.webm"
ffmpeg -hide_banner -loglevel error -f lavfi \
  -i "mandelbrot=s=640x360:r=25:start_scale=3:end_scale=0.3:end_pts=200:maxiter=200:outer=normalized_iteration_count" \
  -t 8 -vf "hue=h=200:s=1.2" "${enc[@]}" "$out/clip_1.webm"
ffmpeg -hide_banner -loglevel error -f lavfi \
  -i "life=s=160x90:r=12:mold=10:ratio=0.1:death_color=#1b4965:life_color=#ffe66d:mold_color=#61a5c2" \
  -t 8 -vf "scale=640:360:flags=neighbor,fps=25" "${enc[@]}" "$out/clip_2.webm"
ffmpeg -hide_banner -loglevel error -f lavfi \
  -i "gradients=s=640x360:c0=0x2b2d64:c1=0xd96b87:c2=0xffc857:nb_colors=3:x0=0:y0=0:x1=640:y1=360:speed=0.04:d=8:r=25" \
  "${enc[@]}" "$out/clip_3.webm"
ls -l "$out"
