#!/usr/bin/env node
// Regenerates every picture and clip the demo service serves (service/media/) and the app logo
// (src/assets/logo.png). The output is committed, so only whoever changes the artwork needs the
// tools; CI and the app never run this.
//
// Needs (Debian): apt-get install ffmpeg imagemagick fonts-dejavu-core
//   - ffmpeg with libx264, the native AAC encoder and the lavfi test sources
//   - ImageMagick 6 (`convert`) or 7 (`magick`)
//   - DejaVu Sans Bold (fonts-dejavu-core) for the logo and the big letters on the artwork
//
// Usage: node scripts/make-media.mjs          (writes everything, replacing what is there)
//        node scripts/make-media.mjs --only clip-v2,clip-l1
//                                             (makes only those clips, leaves the rest alone: the
//                                              encoders' output differs between ffmpeg versions,
//                                              so a full run rewrites clips nobody changed)
//        node scripts/make-media.mjs --captions
//                                             (rewrites only the HLS cuts' caption renditions and
//                                              their master playlists from the segments already
//                                              there; needs no tools at all)
//
// All artwork is drawn here from gradients and plain shapes; no third-party pictures or footage.
// Names and counts must stay in step with service/content.ts, which refers to these files.

import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mediaDir = join(root, 'service', 'media');
const logoPath = join(root, 'src', 'assets', 'logo.png');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const BRAND_RED = '#e30613';

function fail(message) {
  console.error(`make-media: ${message}`);
  console.error('Install the tools with: apt-get install ffmpeg imagemagick fonts-dejavu-core');
  process.exit(1);
}

function tryRun(cmd, args) {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch {
    return null;
  }
}

// Debian ships ImageMagick 6 as `convert`; ImageMagick 7 prefers `magick`. Some machines put a
// different program on PATH under the name `convert`, so the version banner is checked too.
function findImageMagick() {
  for (const cmd of ['magick', 'convert']) {
    const out = tryRun(cmd, ['-version']);
    if (out && out.includes('ImageMagick')) return cmd;
  }
  return fail('ImageMagick not found (need `magick` or `convert`).');
}

function checkTools() {
  const ff = tryRun('ffmpeg', ['-hide_banner', '-encoders']);
  if (!ff) fail('ffmpeg not found.');
  if (!ff.includes('libx264')) fail('ffmpeg was built without libx264.');
  if (!existsSync(FONT)) fail(`font not found: ${FONT}`);
  return findImageMagick();
}

const captionsOnly = process.argv.includes('--captions');
const IM = captionsOnly ? null : checkTools();

function im(args) {
  execFileSync(IM, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// Small seeded generator so every run draws the same pictures.
function rng(seedText) {
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Colour pairs for the background gradients: dark enough for white text on top, varied in hue.
const PALETTES = [
  ['#1e3c72', '#2a5298'],
  ['#42275a', '#734b6d'],
  ['#0f2027', '#2c5364'],
  ['#134e5e', '#71b280'],
  ['#614385', '#516395'],
  ['#8e2de2', '#4a00e0'],
  ['#c94b4b', '#4b134f'],
  ['#f7971e', '#b2410e'],
  ['#2b5876', '#4e4376'],
  ['#093028', '#237a57'],
  ['#5f2c82', '#49a09d'],
  ['#ee0979', '#6a0d3a'],
  ['#232526', '#414345'],
  ['#1d4350', '#a43931'],
];
const ACCENTS = [BRAND_RED, '#ffd166', '#06d6a0', '#118ab2', '#ffffff', '#ef476f', '#f4a261'];
const LETTERS = 'ABDEFGHKLMNPRSTVYZ';

const pick = (r, list) => list[Math.floor(r() * list.length)];
const int = (r, lo, hi) => Math.round(lo + r() * (hi - lo));

function rgba(hex, alpha) {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

// One abstract composition: angled gradient, a few translucent shapes, optionally a big letter.
function artwork(file, w, h, style, seed) {
  const r = rng(seed);
  const [c1, c2] = pick(r, PALETTES);
  const angle = int(r, 0, 359);
  const args = ['-size', `${w}x${h}`, '-define', `gradient:angle=${angle}`, `gradient:${c1}-${c2}`];
  const draw = (fill, primitive) => args.push('-fill', fill, '-draw', primitive);
  const s = Math.min(w, h);

  if (style === 'horizontal' || style === 'vertical') {
    // Soft discs, one strong triangle and a band: reads as a "poster" at small sizes.
    for (let i = 0; i < 3; i++) {
      const x = int(r, 0, w);
      const y = int(r, 0, h);
      draw(
        rgba('#ffffff', (0.08 + r() * 0.12).toFixed(2)),
        `circle ${x},${y} ${x + int(r, s / 6, s / 2)},${y}`,
      );
    }
    const ax = int(r, 0, w);
    draw(
      rgba(pick(r, ACCENTS), 0.55),
      `polygon ${ax},${h} ${int(r, 0, w)},${int(r, h * 0.2, h * 0.6)} ${int(r, 0, w)},${h}`,
    );
    const by = int(r, h * 0.15, h * 0.85);
    draw(rgba('#000000', 0.18), `rectangle 0,${by} ${w},${by + int(r, s / 20, s / 8)}`);
  } else if (style === 'square') {
    // Concentric rings off-centre.
    const cx = int(r, w * 0.3, w * 0.7);
    const cy = int(r, h * 0.3, h * 0.7);
    const accent = pick(r, ACCENTS);
    for (let i = 5; i >= 1; i--) {
      draw(
        rgba(i % 2 ? accent : '#ffffff', 0.12 + i * 0.03),
        `circle ${cx},${cy} ${cx + i * s * 0.11},${cy}`,
      );
    }
    draw(rgba('#000000', 0.2), `polygon 0,${h} ${w},${int(r, h * 0.6, h)} ${w},${h}`);
  } else if (style === 'article') {
    // Editorial look: a column grid, a bold block and thin rules.
    for (let x = 0; x < w; x += 80) draw(rgba('#ffffff', 0.05), `rectangle ${x},0 ${x + 38},${h}`);
    const bx = int(r, 20, w * 0.45);
    const by = int(r, 20, h * 0.4);
    draw(
      rgba(pick(r, ACCENTS), 0.65),
      `rectangle ${bx},${by} ${bx + int(r, 140, 260)},${by + int(r, 90, 160)}`,
    );
    for (let i = 0; i < 4; i++) {
      const y = int(r, h * 0.55, h * 0.95);
      draw(
        rgba('#ffffff', 0.35),
        `rectangle ${int(r, 20, w / 2)},${y} ${int(r, w / 2, w - 20)},${y + 3}`,
      );
    }
    const x = int(r, w * 0.55, w * 0.9);
    draw(
      rgba('#ffffff', 0.16),
      `circle ${x},${int(r, 40, h / 2)} ${x + int(r, 40, 110)},${int(r, 40, h / 2)}`,
    );
  } else if (style === 'avatar') {
    // A single centred emblem: disc, diamond or triangle.
    const accent = pick(r, ACCENTS);
    const kind = int(r, 0, 2);
    const c = w / 2;
    if (kind === 0) draw(rgba(accent, 0.8), `circle ${c},${c} ${c + w * 0.26},${c}`);
    if (kind === 1)
      draw(
        rgba(accent, 0.8),
        `polygon ${c},${c - 80} ${c + 80},${c} ${c},${c + 80} ${c - 80},${c}`,
      );
    if (kind === 2)
      draw(rgba(accent, 0.8), `polygon ${c},${c - 80} ${c + 85},${c + 62} ${c - 85},${c + 62}`);
    draw(rgba('#ffffff', 0.9), `circle ${c},${c} ${c + w * 0.07},${c}`);
  }

  if (style !== 'avatar') {
    args.push('-blur', '0x0.6');
    args.push('-font', FONT, '-pointsize', String(Math.round(s * 0.7)), '-gravity', 'southeast');
    args.push(
      '-fill',
      rgba('#ffffff', 0.2),
      '-annotate',
      `+${int(r, 10, 40)}-${Math.round(s * 0.1)}`,
    );
    args.push(pick(r, LETTERS.split('')));
  }
  args.push('-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', '70', file);
  im(args);
}

// The logo: a red indoor-antenna mark whose two rods form the V, over the white wordmark.
function logo(file) {
  const w = 840;
  const h = 480;
  const cx = w / 2;
  const top = 86; // centre of the rod tips
  const base = 252; // centre line of the dome the rods stand on
  mkdirSync(dirname(file), { recursive: true });
  // prettier-ignore
  im([
    '-size', `${w}x${h}`, 'xc:none',
    '-stroke', BRAND_RED, '-strokewidth', '32', '-fill', 'none',
    '-draw', `stroke-linecap round line ${cx - 16},${base - 28} ${cx - 98},${top}`,
    '-draw', `stroke-linecap round line ${cx + 16},${base - 28} ${cx + 98},${top}`,
    '-stroke', 'none', '-fill', BRAND_RED,
    '-draw', `ellipse ${cx},${base} 80,52 180,360`,
    '-draw', `circle ${cx - 98},${top} ${cx - 98 + 25},${top}`,
    '-draw', `circle ${cx + 98},${top} ${cx + 98 + 25},${top}`,
    '-font', FONT, '-pointsize', '132', '-kerning', '6', '-fill', 'white',
    '-gravity', 'north', '-annotate', '+0+292', 'VORLO TV',
    '-define', 'png:exclude-chunks=date,time', '+set', 'date:create', '+set', 'date:modify',
    '-strip', file,
  ]);
}

// Clips: lavfi test sources, 25 fps with a keyframe every 2 s so the HLS cut lands on 2 s
// segments, a quiet beep track, small bitrates. `bitexact` keeps reruns with one ffmpeg build
// byte-stable. Short clips (up to 12 s) for the shorts and the end-of-video countdown; the long
// ones (`clip-l*`) carry a running clock, so seeking and the 3-second view report can be seen.
const CLIPS = [
  {
    name: 'clip-h1',
    w: 640,
    h: 360,
    seconds: 8,
    video: 'testsrc2=size=640x360:rate=25',
    tone: 440,
    hls: true,
  },
  {
    name: 'clip-h2',
    w: 640,
    h: 360,
    seconds: 10,
    // A slow zoom into the Mandelbrot set; ffmpeg's `gradients` source is not repeatable.
    video:
      'mandelbrot=size=640x360:rate=25:start_x=-0.743643887037151:start_y=0.13182590420533' +
      ':start_scale=2.5:end_scale=0.05:end_pts=250:outer=normalized_iteration_count:inner=period',
    tone: 523,
    hls: false,
  },
  {
    name: 'clip-v1',
    w: 360,
    h: 640,
    seconds: 8,
    video: 'mandelbrot=size=360x640:rate=25',
    tone: 660,
    hls: true,
  },
  {
    name: 'clip-s1',
    w: 480,
    h: 480,
    seconds: 6,
    video:
      'life=size=480x480:rate=25:seed=42:mold=10:ratio=0.1:death_color=#1b2735:life_color=#e30613:mold_color=#3a5a78',
    tone: 330,
    hls: true,
  },
  {
    name: 'clip-v2',
    w: 360,
    h: 640,
    seconds: 10,
    // A Sierpinski carpet wandering across the frame and round the hue circle.
    video:
      'sierpinski=size=360x640:rate=25:seed=7:jump=1:type=carpet,format=rgb24' +
      ',colorchannelmixer=rr=1:gg=0.45:bb=0.15:gb=0.3,hue=H=2*PI*t/10',
    tone: 587,
    hls: true,
  },
  {
    name: 'clip-v3',
    w: 360,
    h: 640,
    seconds: 12,
    // The classic test card with its frame counter, slowly changing hue.
    video: 'testsrc=size=360x640:rate=25,hue=H=2*PI*t/12',
    tone: 392,
    hls: false,
  },
  {
    name: 'clip-s2',
    w: 480,
    h: 480,
    seconds: 7,
    // The colour spectrum turning round the hue circle.
    video: 'colorspectrum=size=480x480:rate=25:type=all,hue=H=2*PI*t/7',
    tone: 494,
    hls: false,
  },
  {
    name: 'clip-l1',
    w: 640,
    h: 360,
    seconds: 72,
    // HD colour bars with a bar sweeping across, one pass every 8 s.
    video:
      'smptehdbars=size=640x360:rate=25,drawbox=x=mod(t*80\\,640)-24:y=0:w=24:h=ih:color=white@0.7:t=fill',
    tone: 440,
    hls: true,
    bitrate: 60,
    clock: true,
  },
  {
    name: 'clip-l2',
    w: 640,
    h: 360,
    seconds: 84,
    // A very slow zoom into the Mandelbrot set.
    video:
      'mandelbrot=size=640x360:rate=25:start_x=-0.7453:start_y=0.1127:start_scale=3' +
      ':end_scale=0.01:end_pts=2100:outer=normalized_iteration_count:inner=mincol',
    tone: 349,
    hls: false,
    bitrate: 60,
    clock: true,
  },
];

function clip(c) {
  const out = join(mediaDir, `${c.name}.mp4`);
  const kbps = c.bitrate ?? 150;
  let label =
    `drawtext=fontfile=${FONT}:text='VORLO TV DEMO':fontcolor=white@0.85:fontsize=${Math.round(Math.min(c.w, c.h) / 14)}` +
    `:x=(w-text_w)/2:y=h-text_h-${Math.round(c.h / 12)}:box=1:boxcolor=black@0.4:boxborderw=8`;
  if (c.clock) {
    // Minutes and seconds since the start, top left.
    label +=
      `,drawtext=fontfile=${FONT}:text='%{eif\\:t/60\\:d\\:2}\\:%{eif\\:mod(t\\,60)\\:d\\:2}'` +
      `:fontcolor=white:fontsize=${Math.round(c.h / 9)}:x=24:y=20:box=1:boxcolor=black@0.55:boxborderw=10`;
  }
  // prettier-ignore
  ffmpeg([
    '-f', 'lavfi', '-i', `${c.video},${label},format=yuv420p`,
    '-f', 'lavfi', '-i', `sine=frequency=${c.tone}:sample_rate=44100:beep_factor=4,volume=0.12`,
    '-t', String(c.seconds),
    '-map', '0:v', '-map', '1:a',
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-tune', 'animation',
    '-b:v', `${kbps}k`, '-maxrate', `${Math.round(kbps * 1.5)}k`, '-bufsize', `${kbps * 3}k`,
    '-g', '50', '-keyint_min', '50', '-sc_threshold', '0', '-threads', '1',
    '-c:a', 'aac', '-b:a', c.clock ? '24k' : '32k', '-ac', '1', '-ar', '44100',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    '-movflags', '+faststart',
    out,
  ]);
  if (c.hls) {
    const dir = join(mediaDir, 'hls', c.name);
    mkdirSync(dir, { recursive: true });
    // prettier-ignore
    ffmpeg([
      '-i', out, '-c', 'copy', '-map', '0',
      '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_flags', 'independent_segments',
      '-hls_segment_filename', join(dir, 'seg-%03d.ts'),
      join(dir, VIDEO_PLAYLIST),
    ]);
    captions(c);
  }
}

// Every HLS cut carries English and Turkish WebVTT caption renditions. index.m3u8 is the master
// playlist naming them beside the video's own media playlist, so the address the service hands
// out stays the same.
const VIDEO_PLAYLIST = 'video.m3u8';
const CAPTIONS = [
  { lang: 'en', name: 'English', text: (n, at) => `Caption ${n}: the clock reads ${at}` },
  { lang: 'tr', name: 'Türkçe', text: (n, at) => `Altyazı ${n}: saat ${at}` },
];
const CUE_EVERY = 4;
const CUE_LENGTH = 3;

// The MPEG-TS muxer starts its clock at an offset (1.4 s in current ffmpeg); WebVTT cues are tied
// to it through X-TIMESTAMP-MAP, so they are read from the first segment: the earliest
// presentation time stamp among its first packets.
function firstPts(file) {
  const ts = readFileSync(file);
  let first = Infinity;
  for (let i = 0; i + 188 <= ts.length && i < 188 * 200; i += 188) {
    const unitStart = ts[i + 1] & 0x40;
    let at = i + 4;
    if (ts[i + 3] & 0x20) at += 1 + ts[i + 4];
    const pes = ts[at] === 0 && ts[at + 1] === 0 && ts[at + 2] === 1;
    if (!unitStart || !pes || !(ts[at + 7] & 0x80)) continue;
    const b = ts.subarray(at + 9, at + 14);
    const pts =
      ((b[0] >> 1) & 7) * 2 ** 30 + (b[1] << 22) + ((b[2] >> 1) << 15) + (b[3] << 7) + (b[4] >> 1);
    first = Math.min(first, pts);
  }
  if (!Number.isFinite(first)) throw new Error(`no time stamp in ${file}`);
  return first;
}

const clock = (s) => `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;
const vttTime = (s) => {
  const ms = Math.round(s * 1000);
  const hh = String(Math.floor(ms / 3600000)).padStart(2, '0');
  const mm = String(Math.floor(ms / 60000) % 60).padStart(2, '0');
  const ss = String(Math.floor(ms / 1000) % 60).padStart(2, '0');
  return `${hh}:${mm}:${ss}.${String(ms % 1000).padStart(3, '0')}`;
};

function captions(c) {
  const dir = join(mediaDir, 'hls', c.name);
  const index = join(dir, 'index.m3u8');
  const video = join(dir, VIDEO_PLAYLIST);
  // A cut made before the captions existed has its media playlist under index.m3u8.
  if (!existsSync(video)) renameSync(index, video);
  const mpegts = firstPts(join(dir, 'seg-000.ts'));
  const seconds = c.seconds;
  for (const cap of CAPTIONS) {
    const cues = [];
    for (let n = 1, at = 1; at + CUE_LENGTH <= seconds; n++, at += CUE_EVERY) {
      cues.push(`${vttTime(at)} --> ${vttTime(at + CUE_LENGTH)}\n${cap.text(n, clock(at))}\n`);
    }
    const vtt = `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${mpegts},LOCAL:00:00:00.000\n\n${cues.join('\n')}`;
    writeFileSync(join(dir, `captions-${cap.lang}.vtt`), vtt);
    // prettier-ignore
    writeFileSync(join(dir, `captions-${cap.lang}.m3u8`), [
      '#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(seconds)}`,
      '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD',
      `#EXTINF:${seconds.toFixed(3)},`, `captions-${cap.lang}.vtt`, '#EXT-X-ENDLIST', '',
    ].join('\n'));
  }
  const kbps = (c.bitrate ?? 150) + (c.clock ? 24 : 32);
  const renditions = CAPTIONS.map(
    (cap) =>
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="captions",NAME="${cap.name}",LANGUAGE="${cap.lang}"` +
      `,DEFAULT=NO,AUTOSELECT=NO,URI="captions-${cap.lang}.m3u8"`,
  );
  // prettier-ignore
  writeFileSync(index, [
    '#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS', ...renditions,
    `#EXT-X-STREAM-INF:BANDWIDTH=${Math.round(kbps * 1500)},RESOLUTION=${c.w}x${c.h}` +
      `,CODECS="avc1.4d401f,mp4a.40.2",SUBTITLES="captions"`,
    VIDEO_PLAYLIST, '',
  ].join('\n'));
}

const pad = (n) => String(n).padStart(2, '0');

if (captionsOnly) {
  const cut = CLIPS.filter((c) => c.hls);
  for (const c of cut) captions(c);
  console.log(`make-media: wrote the captions of ${cut.map((c) => c.name).join(', ')}`);
  process.exit(0);
}

const onlyFlag = process.argv.indexOf('--only');
const only = onlyFlag >= 0 ? (process.argv[onlyFlag + 1] ?? '').split(',').filter(Boolean) : null;
if (only) {
  const unknown = only.filter((name) => !CLIPS.some((c) => c.name === name));
  if (only.length === 0 || unknown.length > 0) {
    console.error(
      `make-media: --only takes clip names from: ${CLIPS.map((c) => c.name).join(', ')}`,
    );
    process.exit(2);
  }
  mkdirSync(mediaDir, { recursive: true });
  for (const c of CLIPS) {
    if (!only.includes(c.name)) continue;
    rmSync(join(mediaDir, 'hls', c.name), { recursive: true, force: true });
    clip(c);
  }
  console.log(`make-media: wrote ${only.join(', ')}`);
  process.exit(0);
}

rmSync(mediaDir, { recursive: true, force: true });
mkdirSync(mediaDir, { recursive: true });

for (let i = 1; i <= 12; i++)
  artwork(join(mediaDir, `thumb-h-${pad(i)}.jpg`), 640, 360, 'horizontal', `h${i}`);
for (let i = 1; i <= 10; i++)
  artwork(join(mediaDir, `thumb-v-${pad(i)}.jpg`), 360, 640, 'vertical', `v${i}`);
for (let i = 1; i <= 6; i++)
  artwork(join(mediaDir, `thumb-s-${pad(i)}.jpg`), 480, 480, 'square', `s${i}`);
for (let i = 1; i <= 8; i++)
  artwork(join(mediaDir, `article-${pad(i)}.jpg`), 640, 360, 'article', `a${i}`);
for (let i = 1; i <= 10; i++)
  artwork(join(mediaDir, `avatar-${pad(i)}.jpg`), 256, 256, 'avatar', `p${i}`);
for (const c of CLIPS) clip(c);
logo(logoPath);

// Summary, so a change that bloats the repository is noticed at once.
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}
let total = 0;
for (const f of [...walk(mediaDir), logoPath]) total += statSync(f).size;
console.log(
  `make-media: wrote ${relative(root, mediaDir)}/ and ${relative(root, logoPath)}, ${(total / 1024).toFixed(0)} kB in all`,
);
