#!/bin/sh
# Makes the looping audio of every demo stream, once, into server/media/streams/:
#   <stream>.mp3  MP3, 64 kbit/s CBR, mono, 44.1 kHz, no ID3 tag, no Xing frame
#   <stream>.aac  AAC-LC in ADTS, 48 kbit/s, mono, 44.1 kHz (not for MP3-only channels)
# Each loop is LOOP seconds: a spoken jingle over a short synthesized melody.
# Needs ffmpeg and espeak-ng; the running station needs neither.
#   sh server/scripts/make_audio.sh
set -eu

LOOP=20
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../media/streams"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# Builds an aevalsrc expression playing the semitone steps $3 (space separated)
# above base frequency $1, at $2 notes per second, each note plucked.
melody() {
  base=$1 rate=$2 steps=$3
  n=$(echo "$steps" | wc -w)
  sel=0 i=$((n - 1))
  for s in $(echo "$steps" | tr ' ' '\n' | tac); do
    sel="if(eq(ld(0),$i),$s,$sel)"
    i=$((i - 1))
  done
  tn="mod(t,1/$rate)"
  env="(1-exp(-80*$tn))*exp(-5*$tn)"
  freq="$base*pow(2,($sel)/12)"
  bass="0.12*sin(2*PI*$base/2*t)*(0.6+0.4*sin(2*PI*$rate/4*t))"
  echo "st(0,mod(floor(t*$rate),$n));0.22*$env*(sin(2*PI*$freq*t)+0.3*sin(4*PI*$freq*t))+$bass"
}

# stream id | formats | base Hz | notes/s | steps | first line | second line
while IFS='|' read -r id formats base rate steps first second; do
  [ -n "$id" ] || continue
  espeak-ng -v fr-fr -s 145 -p 45 -w "$work/$id-1.wav" "$first"
  espeak-ng -v fr-fr -s 150 -p 55 -w "$work/$id-2.wav" "$second"
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "aevalsrc=exprs='$(melody "$base" "$rate" "$steps")':s=44100:d=$LOOP" \
    -i "$work/$id-1.wav" -i "$work/$id-2.wav" \
    -filter_complex "[1]aresample=44100,adelay=600,volume=1.2[a];[2]aresample=44100,adelay=10500,volume=1.1[b];\
[0][a][b]amix=inputs=3:normalize=0:duration=first,atrim=0:$LOOP,afade=t=in:d=0.05,afade=t=out:st=$((LOOP - 1)).6:d=0.4,alimiter=limit=0.89:level=disabled[m]" \
    -map "[m]" -ac 1 -ar 44100 "$work/$id.wav"
  ffmpeg -nostdin -loglevel error -y -i "$work/$id.wav" \
    -c:a libmp3lame -b:a 64k -ac 1 -ar 44100 -write_xing 0 -id3v2_version 0 -f mp3 "$out/$id.mp3"
  case "$formats" in
    *aac*) ffmpeg -nostdin -loglevel error -y -i "$work/$id.wav" \
      -c:a aac -profile:a aac_low -b:a 48k -ac 1 -ar 44100 -f adts "$out/$id.aac" ;;
    *) rm -f "$out/$id.aac" ;;
  esac
  echo "made $id ($formats)"
done <<'EOF'
moravel|mp3 aac|220|4|0 4 7 12 7 4 2 5|Vous écoutez Moravel.|Moravel, la radio qui vous ressemble.
moravel-lille|mp3 aac|233|4|0 4 7 12 7 4 2 5|Vous écoutez Moravel Lille.|Moravel Lille, la radio du Nord.
moravel-toulouse|mp3 aac|208|4|0 4 7 12 7 4 2 5|Vous écoutez Moravel Toulouse.|Moravel Toulouse, la radio du Sud-Ouest.
moravel-80|mp3 aac|196|6|0 0 7 7 10 10 5 3|Vous écoutez Moravel, Moravel 80.|Moravel 80, les tubes des années quatre-vingt.
moravel-chill|mp3|174|2|0 7 3 10 5 12 7 3|Vous écoutez Moravel, Moravel Chill.|Moravel Chill, pour souffler un peu.
moravel-jazz|mp3 aac|147|3|0 3 5 6 7 10 12 10|Vous écoutez Moravel, Moravel Jazz.|Moravel Jazz, le jazz à toute heure.
moravel-chanson|mp3 aac|262|3|0 2 4 5 7 5 4 2|Vous écoutez Moravel, Moravel Chanson.|Moravel Chanson, la chanson française.
EOF
