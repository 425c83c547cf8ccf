#!/bin/sh
# Makes the app's own sound files under public/: the two recorded payment voices and the cash-register
# sound. Everything is synthesised here (espeak-ng for the voices, sox for the effects and the register
# sound, lame for MP3), so the files carry no one else's recordings. Needs espeak-ng, sox and lame
# (Debian packages of the same names). Run from the project folder: sh scripts/make-sounds.sh
set -eu

out=public
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out/sounds"

sentence="Pembayaran berhasil. Terima kasih!"

# Tarvel: a low, calm male voice with a little room.
espeak-ng -v id+m3 -s 150 -p 35 -a 160 -w "$work/tarvel_raw.wav" "$sentence"
sox "$work/tarvel_raw.wav" -r 44100 -c 1 "$work/tarvel.wav" \
  gain -4 bass +3 reverb 20 50 60 gain -n -1 pad 0.1 0.2

# Dransen: a brighter, quicker female voice.
espeak-ng -v id+f3 -s 165 -p 65 -a 160 -w "$work/dransen_raw.wav" "$sentence"
sox "$work/dransen_raw.wav" -r 44100 -c 1 "$work/dransen.wav" \
  gain -4 treble +2 chorus 0.7 0.9 40 0.3 0.25 2 -t gain -n -1 pad 0.1 0.2

# The register: the drawer's click, a short slide, then a two-tone bell.
sox -n -r 44100 -c 1 "$work/click.wav" synth 0.025 whitenoise fade 0 0.025 0.02 gain -6
sox -n -r 44100 -c 1 "$work/slide.wav" synth 0.12 brownnoise fade 0.01 0.12 0.06 gain -14
sox -n -r 44100 -c 1 "$work/bell_a.wav" synth 0.9 sine 2637 fade l 0.002 0.9 0.85 gain -9
sox -n -r 44100 -c 1 "$work/bell_b.wav" synth 0.9 sine 3951 fade l 0.002 0.9 0.85 gain -15
sox -m "$work/bell_a.wav" "$work/bell_b.wav" "$work/bell.wav"
sox "$work/click.wav" "$work/slide.wav" "$work/bell.wav" "$work/register.wav" gain -n -1 pad 0 0.1

lame --quiet --noreplaygain -m m -b 64 --tt "Tarvel Pembayaran" --ta "Lumra" "$work/tarvel.wav" "$out/sounds/Tarvel_Pembayaran.mp3"
lame --quiet --noreplaygain -m m -b 64 --tt "Dransen Pembayaran" --ta "Lumra" "$work/dransen.wav" "$out/sounds/Dransen_Pembayaran.mp3"
lame --quiet --noreplaygain -m m -b 64 --tt "Cash register" --ta "Lumra" "$work/register.wav" "$out/cash_register.mp3"

ls -l "$out/sounds/Tarvel_Pembayaran.mp3" "$out/sounds/Dransen_Pembayaran.mp3" "$out/cash_register.mp3"
