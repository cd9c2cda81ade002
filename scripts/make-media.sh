#!/bin/sh
# Builds the demo server's videos: our own test pattern with a tone, as an MP4 and as an HLS
# stream in 2-second segments. Needs ffmpeg with libx264; the outputs are committed, CI never runs it.
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
media="$root/server/public/media"
mkdir -p "$media/hls"
rm -f "$media/hls/"*.ts "$media/hls/"*.m3u8

# 6 s of pattern at 25 fps with a keyframe every 2 s, so the stream cuts cleanly into segments.
source="-f lavfi -i testsrc2=size=640x360:rate=25:duration=6 -f lavfi -i sine=frequency=660:beep_factor=2:sample_rate=44100:duration=6"
video="-c:v libx264 -preset veryslow -profile:v main -pix_fmt yuv420p -crf 32 -maxrate 320k -bufsize 640k -g 50 -keyint_min 50 -sc_threshold 0"
audio="-c:a aac -b:a 48k -ac 1"

# shellcheck disable=SC2086 # the option lists are meant to split
ffmpeg -hide_banner -loglevel error -y $source $video $audio -movflags +faststart -shortest "$media/demo.mp4"

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $source $video $audio -shortest \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$media/hls/demo-%d.ts" "$media/hls/demo.m3u8"

du -ch "$media/demo.mp4" "$media/hls/"* | tail -1
