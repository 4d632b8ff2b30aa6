#!/bin/sh
# Makes the sample media that the local backend serves at /media/: a 4-second 320x180 test
# pattern with a 440 Hz tone, as an MP4 (H.264 baseline + AAC, moov atom first so playback
# starts before the whole file has arrived) and as an HLS rendition of 2-second segments; and
# the two cover images of the course and live-room fixtures.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg). Run from the repository root:
#   sh scripts/make-media.sh
set -eu

out=server/media
mkdir -p "$out/sample-hls" "$out/covers"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=4" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 32 -g 50 \
  -c:a aac -b:a 48k -ac 1 \
  -movflags +faststart -shortest \
  "$out/sample.mp4"

rm -f "$out"/sample-hls/*
ffmpeg -hide_banner -loglevel error -y -i "$out/sample.mp4" \
  -c copy -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/sample-hls/segment-%03d.ts" \
  "$out/sample-hls/index.m3u8"

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc=size=320x180:duration=1" -frames:v 1 -q:v 6 "$out/covers/course.jpg"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "smptebars=size=320x180:duration=1" -frames:v 1 -q:v 6 "$out/covers/live.jpg"

ls -l "$out/sample.mp4" "$out"/sample-hls/ "$out"/covers/
