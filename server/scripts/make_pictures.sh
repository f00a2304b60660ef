#!/bin/sh
# Draws every picture of the demo station into server/media/pictures/ with ffmpeg
# (gradients, boxes and text; JPEG around quality 70). Names match server/data/station.json.
#   sh server/scripts/make_pictures.sh
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/../media/pictures"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
bold=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
plain=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
mkdir -p "$out/logos" "$out/covers" "$out/articles" "$out/videos" "$out/podcasts" "$out/horoscope"

# Text goes through files so accents and apostrophes need no escaping.
textfile() {
  file=$(mktemp "$work/text.XXXXXX")
  printf '%s' "$1" >"$file"
  echo "$file"
}

# picture FILE WIDTH HEIGHT COLOUR1 COLOUR2 FILTERS
picture() {
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:x0=0:y0=0:x1=$2:y1=$3:nb_colors=2:seed=1:speed=0.00001" \
    -vf "$6" -frames:v 1 -q:v 7 "$1"
}

# centred FONT SIZE COLOUR TEXT YEXPR
centred() {
  echo "drawtext=fontfile=$1:fontsize=$2:fontcolor=$3:textfile=$(textfile "$4"):x=(w-text_w)/2:y=$5"
}

# ---- Channel logos (square) ----
while IFS='|' read -r id c1 c2 label; do
  picture "$out/logos/$id.jpg" 400 400 "$c1" "$c2" \
    "drawbox=x=40:y=40:w=320:h=320:color=white@0.18:t=fill,drawbox=x=40:y=40:w=320:h=320:color=white@0.8:t=6,\
$(centred "$bold" 150 white M 70),$(centred "$bold" 44 white Moravel 240),$(centred "$plain" 34 white@0.9 "$label" 298)"
done <<'EOF'
moravel|0xd23c4b|0x5a1030|La radio
moravel-80|0xff4fa3|0x3a1a8c|80
moravel-chill|0x3bb3a5|0x1d3b6b|Chill
moravel-jazz|0xd9a43a|0x3b2414|Jazz
moravel-chanson|0x3a6fd9|0x162552|Chanson
EOF

# ---- Song covers (square) ----
i=1
for pair in 0xe85d75:0x2b2d42 0xf4a259:0x5b8e7d 0x5390d9:0x7400b8 0x80ed99:0x22577a 0xffd166:0xef476f \
  0x06d6a0:0x073b4c 0xb5838d:0x6d6875 0xf28482:0x84a59d 0x8ecae6:0x023047 0xffb703:0xfb8500 \
  0xcdb4db:0x5e548e 0x2a9d8f:0x264653 0xe9c46a:0xe76f51 0x90be6d:0x277da1 0xff99c8:0x4d5bd5 \
  0xd8e2dc:0x9d8189 0xc9184a:0x590d22 0x4cc9f0:0x3a0ca3 0xfcbf49:0xd62828 0x52b788:0x081c15 \
  0xa8dadc:0x1d3557 0xffcad4:0xb56576 0x9b5de5:0x00bbf9 0xf15bb5:0xfee440; do
  c1=${pair%%:*} c2=${pair##*:}
  num=$(printf '%02d' "$i")
  r=$((40 + (i * 37) % 90))
  picture "$out/covers/$num.jpg" 300 300 "$c1" "$c2" \
    "drawbox=x=$((150 - r)):y=$((150 - r)):w=$((2 * r)):h=$((2 * r)):color=white@0.25:t=fill,\
drawbox=x=$((150 - r / 2)):y=$((150 - r / 2)):w=$r:h=$r:color=black@0.25:t=fill,\
drawbox=x=0:y=250:w=300:h=50:color=black@0.35:t=fill,$(centred "$bold" 22 white "Moravel  ·  $num" 263)"
  i=$((i + 1))
done

# ---- Article thumbnails (16:9) ----
while IFS='|' read -r name c1 c2 kicker line; do
  picture "$out/articles/$name.jpg" 480 270 "$c1" "$c2" \
    "drawbox=x=0:y=190:w=480:h=80:color=black@0.35:t=fill,\
drawtext=fontfile=$bold:fontsize=20:fontcolor=0x292929:textfile=$(textfile "$kicker"):x=36:y=32:box=1:boxcolor=white@0.9:boxborderw=10,\
$(centred "$bold" 28 white "$line" 216)"
done <<'EOF'
news-01|0x264653|0x2a9d8f|ACTU|En direct de la région
news-02|0xe76f51|0xf4a261|MUSIQUE|Nouveautés de la semaine
news-03|0x1d3557|0x457b9d|SPORT|Le résumé du match
news-04|0x6a4c93|0x1982c4|MÉTÉO|Le temps de demain
news-05|0x8ac926|0x1982c4|SORTIR|Les bons rendez-vous
news-06|0xff595e|0x6a4c93|FESTIVALS|Toute la programmation
news-07|0x3d405b|0x81b29a|SOCIÉTÉ|Près de chez vous
news-08|0xbc4749|0x386641|CONCERTS|On y était
concours-01|0xffbe0b|0xfb5607|CONCOURS|Gagnez vos places !
concours-02|0xff006e|0x8338ec|CONCOURS|À gagner sur Moravel
concours-03|0x3a86ff|0x8338ec|CONCOURS|Tentez votre chance
concours-04|0x06d6a0|0x118ab2|CONCOURS|Jouez avec Moravel
tips-01|0xf77f00|0xd62828|BON PLAN|À ne pas manquer
tips-02|0x52b788|0x1b4332|BON PLAN|Sortir malin
tips-03|0x4361ee|0x3a0ca3|BON PLAN|Gratuit ce week-end
EOF

# ---- Video thumbnails (16:9, with a play sign) ----
i=1
for pair in 0x14213d:0xfca311 0x2b2d42:0xef233c 0x22223b:0x9a8c98 0x003049:0xd62828 0x283618:0xdda15e 0x3c096c:0xff6d00; do
  c1=${pair%%:*} c2=${pair##*:}
  picture "$out/videos/video-0$i.jpg" 480 270 "$c1" "$c2" \
    "drawbox=x=190:y=85:w=100:h=100:color=black@0.45:t=fill,$(centred "$plain" 64 white '▶' 96),\
drawbox=x=0:y=215:w=480:h=55:color=black@0.4:t=fill,$(centred "$bold" 28 white "Vidéo Moravel" 229)"
  i=$((i + 1))
done

# ---- Podcast pictures (square) ----
while IFS='|' read -r name size c1 c2 line1 line2; do
  picture "$out/podcasts/$name.jpg" "$size" "$size" "$c1" "$c2" \
    "drawbox=x=0:y=0:w=$size:h=$((size / 5)):color=black@0.3:t=fill,$(centred "$bold" $((size / 12)) white REPLAY $((size / 14))),\
$(centred "$bold" $((size / 9)) white "$line1" "h*0.42"),$(centred "$plain" $((size / 14)) white@0.9 "$line2" "h*0.62")"
done <<'EOF'
category-12|400|0xffb703|0xd00000|Le Réveil|Moravel
category-15|400|0x4cc9f0|0x4361ee|La Playlist|du Week-end
category-21|400|0x2d6a4f|0x081c15|Les Coulisses|Moravel
episode-01|300|0xe63946|0x1d3557|Épisode|Moravel
episode-02|300|0xf4a261|0x264653|Épisode|Moravel
episode-03|300|0x9d4edd|0x240046|Épisode|Moravel
episode-04|300|0x43aa8b|0x277da1|Épisode|Moravel
EOF

# ---- Horoscope signs (16:9), named by their API key ----
while IFS='|' read -r sign symbol name c1 c2; do
  picture "$out/horoscope/$sign.jpg" 480 270 "$c1" "$c2" \
    "$(centred "$plain" 110 white "$symbol" 40),$(centred "$bold" 40 white "$name" 185)"
done <<'EOF'
belier|♈|Bélier|0xd62828|0xf77f00
taureau|♉|Taureau|0x386641|0xa7c957
gemeaux|♊|Gémeaux|0xffb703|0xfb8500
cancer|♋|Cancer|0x8ecae6|0x219ebc
lion|♌|Lion|0xf48c06|0xdc2f02
vierge|♍|Vierge|0x6a994e|0x386641
balance|♎|Balance|0xff8fab|0xc9184a
scorpion|♏|Scorpion|0x3c096c|0x10002b
sagittaire|♐|Sagittaire|0x7209b7|0x3a0ca3
capricorne|♑|Capricorne|0x495057|0x212529
verseau|♒|Verseau|0x00b4d8|0x0077b6
poisson|♓|Poissons|0x48cae4|0x023e8a
EOF

echo "pictures written to $out"
