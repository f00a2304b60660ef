#!/bin/sh
# Makes the media of the demo replays, once, into server/media/replays/:
#   episode.mp3  the podcast episodes' audio: 12 s, MP3 48 kbit/s CBR, mono, 44.1 kHz
#   video.mp4    the videos' film: 6 s, 320x180 at 15 images/s, H.264 (main) and AAC-LC mono,
#                the index first (faststart) so that a player starts before the whole file is in
# Each is a short synthesized piece (a few chords, test colours with a clock), small enough for the
# repository. Needs ffmpeg; the running station does not.
#   sh server/scripts/make_replays.sh
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/../media/replays"
mkdir -p "$out"

# Four chords of two seconds, plucked twice a second, faded in and out.
chords="st(0,floor(t/2));st(1,mod(t,0.5));\
st(2,if(eq(mod(ld(0),4),0),220,if(eq(mod(ld(0),4),1),196,if(eq(mod(ld(0),4),2),174.61,164.81))));\
0.2*(1-exp(-60*ld(1)))*exp(-3*ld(1))*(sin(2*PI*ld(2)*t)+0.6*sin(2*PI*ld(2)*1.26*t)+0.5*sin(2*PI*ld(2)*1.5*t))"

ffmpeg -nostdin -loglevel error -y \
  -f lavfi -i "aevalsrc=exprs='$chords':s=44100:d=12" \
  -af "afade=t=in:d=0.3,afade=t=out:st=11.2:d=0.8,alimiter=limit=0.89:level=disabled" \
  -c:a libmp3lame -b:a 48k -ac 1 -ar 44100 -write_xing 0 -id3v2_version 0 -f mp3 "$out/episode.mp3"

ffmpeg -nostdin -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6" \
  -f lavfi -i "aevalsrc=exprs='$chords':s=44100:d=6" \
  -af "afade=t=in:d=0.2,afade=t=out:st=5.4:d=0.6" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -crf 30 -g 30 \
  -c:a aac -b:a 48k -ac 1 -ar 44100 -movflags +faststart -shortest "$out/video.mp4"

ls -l "$out"
