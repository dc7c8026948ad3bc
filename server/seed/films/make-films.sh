#!/bin/sh
# Draws the four demo films and their posters with Debian's ffmpeg. The seed only reads the results,
# so `npm start` never needs ffmpeg; rerunning this gives byte-identical files.
# Each film: 320×180, 6 s, H.264 constrained baseline + AAC mono, moov atom first (plays while it
# downloads), a key frame every second (seeks land close).
set -eu
cd "$(dirname "$0")"

SOURCES="testsrc2=size=320x180:rate=15
smptebars=size=320x180:rate=15
mandelbrot=size=320x180:rate=15
rgbtestsrc=size=320x180:rate=15"
TONES="440 523 659 784"

n=0
echo "$SOURCES" | while read -r source; do
  n=$((n + 1))
  tone=$(echo "$TONES" | cut -d' ' -f"$n")
  ffmpeg -nostdin -loglevel error -y -threads 1 \
    -f lavfi -i "$source,format=yuv420p" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=22050" \
    -t 6 -map 0:v -map 1:a \
    -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -b:v 40k -maxrate 48k -bufsize 96k \
    -g 15 -keyint_min 15 -sc_threshold 0 -x264-params threads=1:sliced-threads=0 \
    -c:a aac -ac 1 -ar 22050 -b:a 12k \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -movflags +faststart \
    "fzwdy-$n.mp4"
  ffmpeg -nostdin -loglevel error -y -threads 1 -f lavfi -i "$source,format=yuvj420p" -frames:v 1 \
    -q:v 12 -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
    "fzwdy-$n.jpg"
done
