#!/bin/sh
# Builds the app's own alert sounds and notification icons from synthesised tones and simple
# shapes (nothing downloaded). Needs sox and ffmpeg; the outputs are committed, so CI never runs it.
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

raw="$root/host/app/src/main/res/raw"
web="$root/public/sounds"
mkdir -p "$raw" "$web" "$root/assets/audio" "$root/public/icons"

# note NAME SECONDS WAVE FREQ...: one note (or chord) with a short attack and a soft release.
note() {
  name=$1 secs=$2 wave=$3
  shift 3
  tones=""
  for f in "$@"; do tones="$tones $wave $f"; done
  # shellcheck disable=SC2086 # one synth argument pair per tone
  sox -r 44100 -c "$#" -n "$work/$name.wav" synth "$secs" $tones remix - \
    fade q 0.008 "$secs" "$(echo "$secs / 3" | bc -l)" norm -3
}

join() {
  out=$1
  shift
  files=""
  for n in "$@"; do files="$files $work/$n.wav"; done
  # shellcheck disable=SC2086
  sox $files "$work/$out.wav"
}

# zef_goal: a bright rising arpeggio.
note g1 0.14 sine 523.25
note g2 0.14 sine 659.25
note g3 0.14 sine 783.99
note g4 0.60 sine 1046.50 1318.51
join zef_goal g1 g2 g3 g4

# zef_goal_v3: a short brass-like fanfare ending on a held major chord.
note f1 0.16 sawtooth 392.00 783.99
note f2 0.16 sawtooth 523.25 1046.50
note f3 0.12 sawtooth 659.25 1318.51
note f4 1.10 sawtooth 523.25 659.25 783.99 1046.50
join fanfare f1 f2 f3 f4
sox "$work/fanfare.wav" "$work/zef_goal_v3.wav" lowpass 2800 reverb 30 norm -3

# zef_alert_v2: a two-tone chime.
note c1 0.30 sine 1318.51 2637.02
note c2 0.55 sine 987.77 1975.53
join zef_alert_v2 c1 c2


# The loudest sample of a file once decoded, in dB (0 is full scale).
peak_db() {
  # Decoded as floats, so a peak above full scale is measured rather than cut at 0 dB.
  ffmpeg -nostdin -hide_banner -i "$1" -af astats=measure_perchannel=none:measure_overall=Peak_level \
    -f null - 2>&1 | sed -n 's/.*Peak level dB: \(-\{0,1\}[0-9.]*\).*/\1/p'
}

# The AAC encoder can overshoot the source by several dB, which clips in the browser: the web
# copy is encoded again with a gain until it peaks where the Android original does.
web_copy() { # NAME
  gain=0
  for _ in 1 2 3 4 5 6; do
    ffmpeg -nostdin -loglevel error -y -i "$work/$1.wav" -af "volume=${gain}dB" -map_metadata -1 \
      -fflags +bitexact -c:a aac -b:a 96k -movflags +faststart "$web/$1.m4a"
    off=$(echo "$(peak_db "$raw/$1.ogg") - $(peak_db "$web/$1.m4a")" | bc -l)
    # Within a fifth of a dB is the same level to the ear.
    if [ "$(echo "$off < 0.2 && $off > -0.2" | bc -l)" = 1 ]; then return; fi
    gain=$(echo "$gain + $off" | bc -l)
  done
  echo "$1: the web copy stays $off dB off the original" >&2
  exit 1
}

for s in zef_goal zef_goal_v3 zef_alert_v2; do
  ffmpeg -nostdin -loglevel error -y -i "$work/$s.wav" -map_metadata -1 -fflags +bitexact \
    -c:a libvorbis -q:a 4 "$raw/$s.ogg"
  web_copy "$s"
done
ffmpeg -nostdin -loglevel error -y -i "$work/zef_goal_v3.wav" -map_metadata -1 -fflags +bitexact \
  -c:a aac -b:a 128k -movflags +faststart -f mp4 "$root/assets/audio/zef_goal_preview.mp4"

# Icons. dist is the distance of a pixel's centre from the picture's centre.
dist='hypot(X-W/2+0.5,Y-H/2+0.5)'
# A ball-like mark: a ring and a centre dot, anti-aliased over one pixel.
mark() { # outer inner dot (fractions of the width)
  echo "max(min(clip($1*W-$dist+0.5,0,1),clip($dist-$2*W+0.5,0,1)),clip($3*W-$dist+0.5,0,1))"
}

# ic_stat_zef: white on transparent, as Android's status bar wants it (24 dp).
for density in mdpi:24 hdpi:36 xhdpi:48 xxhdpi:72 xxxhdpi:96; do
  dir="$root/host/app/src/main/res/drawable-${density%%:*}"
  size=${density##*:}
  mkdir -p "$dir"
  ffmpeg -nostdin -loglevel error -y -f lavfi -i "color=black:s=${size}x${size},format=rgba" -frames:v 1 \
    -vf "geq=r=255:g=255:b=255:a='255*$(mark 0.46 0.33 0.17)'" -fflags +bitexact "$dir/ic_stat_zef.png"
done

# zef_brand: the same mark in white on the club's blue disc.
w=$(mark 0.36 0.26 0.13)
brand="geq=r='255*($w)':g='255*($w)+77*(1-($w))':b='255*($w)+152*(1-($w))':a='255*clip(0.48*W-$dist+0.5,0,1)'"
mkdir -p "$root/host/app/src/main/res/drawable-nodpi"
ffmpeg -nostdin -loglevel error -y -f lavfi -i "color=black:s=256x256,format=rgba" -frames:v 1 \
  -vf "$brand" -fflags +bitexact "$root/host/app/src/main/res/drawable-nodpi/zef_brand.png"
cp "$root/host/app/src/main/res/drawable-nodpi/zef_brand.png" "$root/public/icons/zef_brand.png"

echo "sounds and icons written"
