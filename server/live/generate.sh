#!/bin/sh
# Regenerates the stand-in's looping test picture (needs Debian's ffmpeg: apt-get install -y ffmpeg).
# Three 2-second HLS segments, replayed as a live playlist by server/main/video.ts,
# and the same six seconds as HTTP-FLV. Segments are named .mpegts so that TypeScript tools skip them.
set -e
cd "$(dirname "$0")"
SRC="testsrc2=size=320x180:rate=15,format=yuv420p"
X264="-c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -b:v 80k -maxrate 100k -bufsize 200k -g 15 -keyint_min 15 -sc_threshold 0 -an"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$SRC" -t 6 $X264 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'loop%d.mpegts' loop.m3u8
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$SRC" -t 6 $X264 -f flv loop.flv
