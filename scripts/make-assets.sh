#!/usr/bin/env bash
#
# Rebuilds the brand artwork: launcher icons, web favicon, launch-screen logo
# and the splash video. Safe to run again at any time; outputs are overwritten.
#
# Debian packages: ffmpeg (Debian's build has librsvg, libfreetype and libx264,
# which this relies on) and fonts-roboto.
# npm: the bag glyph comes from @material-symbols/svg-400, so run `npm install`
# first.
#
# Everything is drawn from vector sources and rasterised by ffmpeg's librsvg
# decoder, so no ImageMagick or other image tooling is needed on CI.

set -euo pipefail

cd "$(dirname "$0")/.."

GLYPH_SVG=node_modules/@material-symbols/svg-400/rounded/shopping_bag-fill.svg
IMAGES=assets/images
VIDEOS=assets/videos

# Brand gradient, top-left to bottom-right.
BLUE_FROM='#2563EB'
BLUE_TO='#0EA5E9'

die() {
  echo "make-assets: $*" >&2
  exit 1
}

command -v ffmpeg >/dev/null || die "ffmpeg not found (apt-get install ffmpeg)"
# Captured first: grep -q closing the pipe early would trip pipefail.
ff_caps=$(ffmpeg -hide_banner -decoders 2>/dev/null; ffmpeg -hide_banner -encoders 2>/dev/null;
  ffmpeg -hide_banner -filters 2>/dev/null)
grep -q librsvg <<<"$ff_caps" ||
  die "this ffmpeg cannot rasterise SVG (needs --enable-librsvg, as Debian's does)"
grep -q libx264 <<<"$ff_caps" || die "this ffmpeg has no libx264 encoder"
grep -q drawtext <<<"$ff_caps" || die "this ffmpeg has no drawtext filter (needs libfreetype)"
[[ -f $GLYPH_SVG ]] || die "$GLYPH_SVG missing; run npm install first"

find_font() {
  local file
  file=$(find /usr/share/fonts /usr/local/share/fonts -name "$1" -print -quit 2>/dev/null || true)
  [[ -n $file ]] || die "font $1 not found (apt-get install fonts-roboto)"
  printf '%s' "$file"
}
FONT_NAME=$(find_font Roboto-Black.ttf)
FONT_TAGLINE=$(find_font Roboto-Regular.ttf)

GLYPH_D=$(grep -o ' d="[^"]*"' "$GLYPH_SVG" | head -n 1 | sed -e 's/^ d="//' -e 's/"$//')
[[ -n $GLYPH_D ]] || die "could not read the glyph path from $GLYPH_SVG"

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

mkdir -p "$IMAGES" "$VIDEOS"

# Artwork is laid out on the logo's 82-unit grid, where the tile's corner
# radius is 24; that ratio is what makes it read as our logo at every size.
#   $1 output svg   $2 backdrop: rounded | square | none
#   $3 side of the glyph's 960-unit box, in logo units
make_svg() {
  local out=$1 backdrop=$2 box=$3 rect=''
  local offset scale
  offset=$(awk -v b="$box" 'BEGIN { printf "%.4f", (82 - b) / 2 }')
  scale=$(awk -v b="$box" 'BEGIN { printf "%.6f", b / 960 }')
  case $backdrop in
    rounded) rect='<rect width="82" height="82" rx="24" fill="url(#brand)"/>' ;;
    square) rect='<rect width="82" height="82" fill="url(#brand)"/>' ;;
    none) ;;
    *) die "unknown backdrop $backdrop" ;;
  esac
  cat >"$out" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="82" height="82" viewBox="0 0 82 82">
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$BLUE_FROM"/>
      <stop offset="1" stop-color="$BLUE_TO"/>
    </linearGradient>
  </defs>
  $rect
  <path fill="#FFFFFF" transform="translate($offset $offset) scale($scale) translate(0 960)" d="$GLYPH_D"/>
</svg>
SVG
}

# $1 svg  $2 pixel size  $3 output png (rgba)
rasterise() {
  ffmpeg -hide_banner -loglevel error -y -width "$2" -height "$2" -i "$1" \
    -frames:v 1 -update 1 -pix_fmt rgba "$3"
}

png_opts=(-frames:v 1 -update 1 -c:v png -compression_level 9 -pred mixed)

make_svg "$tmp/tile.svg" rounded 48
make_svg "$tmp/square.svg" square 48
# The adaptive foreground is masked by the launcher to anything from a
# squircle to a circle; only the central 66/108 circle is guaranteed, and a
# 44.8-unit box keeps the bag's corners inside it.
make_svg "$tmp/glyph.svg" none 44.8

# Legacy/iOS icon: opaque and full-bleed, since both platforms apply their own
# mask. It only holds a short gradient plus white, so a palette is lossless
# to the eye and a fraction of the size.
rasterise "$tmp/square.svg" 1024 "$tmp/icon.png"
ffmpeg -hide_banner -loglevel error -y -i "$tmp/icon.png" -filter_complex \
  "[0:v]format=rgb24,split[a][b];[a]palettegen=max_colors=256:reserve_transparent=0:stats_mode=full[p];[b][p]paletteuse=dither=none" \
  "${png_opts[@]}" "$IMAGES/icon.png"

# The launcher paints #2563EB behind this, so it is the white bag alone.
# White everywhere with coverage in alpha lets it ship as grey+alpha.
rasterise "$tmp/glyph.svg" 1024 "$tmp/adaptive.png"
ffmpeg -hide_banner -loglevel error -y -i "$tmp/adaptive.png" \
  -vf "lutrgb=r=255:g=255:b=255,format=ya8" "${png_opts[@]}" "$IMAGES/adaptive-icon.png"

# Launch-screen logo: the tile edge to edge. Expo centres it in Android's
# 288dp icon slot and the rounded tile stays inside the 192dp mask as long as
# imageWidth is at most ~160.
rasterise "$tmp/tile.svg" 512 "$tmp/splash-icon.png"
ffmpeg -hide_banner -loglevel error -y -i "$tmp/splash-icon.png" \
  "${png_opts[@]}" "$IMAGES/splash-icon.png"

rasterise "$tmp/tile.svg" 48 "$tmp/favicon.png"
ffmpeg -hide_banner -loglevel error -y -i "$tmp/favicon.png" \
  "${png_opts[@]}" "$IMAGES/favicon.png"

# ---------------------------------------------------------------------------
# Splash video. It plays on the black app shell, so it opens and closes on
# pure black; in between the tile eases in, then the name and the tagline.

W=720
H=1280
FPS=30
DUR=2.5
TILE=264
TILE_TOP=420
NAME_Y=722
TAGLINE_Y=822
FADE_OUT_AT=1.9

rasterise "$tmp/tile.svg" "$TILE" "$tmp/video-tile.png"

# Cubic ease-out of a ramp starting at $1 seconds lasting $2 seconds.
ease() {
  printf "(1-pow(1-clip((t-%s)/%s,0,1),3))" "$1" "$2"
}
tile_in=$(ease 0.1 0.7)
name_in=$(ease 0.35 0.6)
tagline_in=$(ease 0.55 0.6)

graph="\
[1:v]format=rgba,fade=t=in:st=0.1:d=0.55:alpha=1,\
scale=w='trunc($TILE*(0.88+0.12*$tile_in))':h=-1:eval=frame:flags=bicubic[tile];\
[0:v][tile]overlay=x='(W-w)/2':y='$TILE_TOP+($TILE-h)/2':format=rgb:eof_action=pass,\
drawtext=fontfile='$FONT_NAME':text='Orvelia':fontsize=88:fontcolor=white:\
x='(w-text_w)/2':y='$NAME_Y+18*(1-$name_in)':alpha='$name_in',\
drawtext=fontfile='$FONT_TAGLINE':text='Belanja mudah dalam satu aplikasi':fontsize=32:fontcolor=white:\
x='(w-text_w)/2':y='$TAGLINE_Y+12*(1-$tagline_in)':alpha='0.7*$tagline_in',\
fade=t=out:st=$FADE_OUT_AT:d=0.5,\
scale=out_color_matrix=bt709:out_range=tv,format=yuv420p[v]"

# Baseline is the H.264 profile Android guarantees every decoder handles, and
# level 3.1 is exactly enough for 720x1280 at 30 fps. Main would shrink the
# file to roughly a third, but it is already small and must play everywhere.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=black:s=${W}x${H}:r=$FPS:d=$DUR" \
  -loop 1 -framerate "$FPS" -t "$DUR" -i "$tmp/video-tile.png" \
  -filter_complex "$graph" -map '[v]' \
  -an -sn -dn -map_metadata -1 \
  -c:v libx264 -preset veryslow -profile:v baseline -level:v 3.1 -crf 23 \
  -g 150 -r "$FPS" -t "$DUR" \
  -colorspace bt709 -color_primaries bt709 -color_trc bt709 -color_range tv \
  -movflags +faststart -fflags +bitexact \
  "$VIDEOS/splash.mp4"

for f in "$IMAGES/icon.png" "$IMAGES/adaptive-icon.png" "$IMAGES/splash-icon.png" \
  "$IMAGES/favicon.png" "$VIDEOS/splash.mp4"; do
  printf '%8d  %s\n' "$(wc -c <"$f")" "$f"
done
