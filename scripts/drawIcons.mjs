// Redraws the app icon, the Android adaptive-icon foreground, the native splash image and the web
// favicon from the one mark in assets/brand/mark.svg. Run it after changing the mark and commit
// the PNGs: builds use the committed files, so neither CI nor a phone build needs a rasteriser.
//
//   node scripts/drawIcons.mjs        (needs ImageMagick's `convert` on PATH)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const NIGHT = '#0d0b0e';
const SOURCE = 'assets/brand/mark.svg';
const OUT = 'assets/images';

const source = readFileSync(SOURCE, 'utf8');
const inner = source.match(/<svg[^>]*>([\s\S]*)<\/svg>/)?.[1];
if (!inner) throw new Error(`${SOURCE} holds no <svg> element`);

// The mark is drawn on a 1024 grid; `scale` shrinks it about the centre.
function compose({ scale, night }) {
  const offset = 512 * (1 - scale);
  const backdrop = night ? `<rect width="1024" height="1024" fill="${NIGHT}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    ${backdrop}<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`;
}

// The launcher icon fills its square (the system rounds the corners); the adaptive foreground keeps
// to the middle 66 % that every launcher mask shows; the splash image sits on the night colour set
// in app.config.ts, so it stays transparent around the tile.
const TARGETS = [
  { file: 'icon.png', size: 1024, scale: 0.94, night: true },
  { file: 'adaptive-icon.png', size: 1024, scale: 0.64, night: false },
  { file: 'splash-icon.png', size: 1024, scale: 1, night: false },
  { file: 'favicon.png', size: 48, scale: 1, night: false },
];

const work = join(tmpdir(), `velka-icons-${process.pid}`);
mkdirSync(work, { recursive: true });
mkdirSync(OUT, { recursive: true });
try {
  for (const target of TARGETS) {
    const svg = join(work, target.file.replace(/\.png$/, '.svg'));
    writeFileSync(svg, compose(target));
    const args = ['-background', 'none', '-density', '96', svg];
    args.push('-resize', `${target.size}x${target.size}`, '-depth', '8');
    // Launcher icons must be opaque on iOS; the others keep their alpha channel.
    if (target.night) args.push('-background', NIGHT, '-alpha', 'remove', '-alpha', 'off');
    // No time stamps in the files, so redrawing an unchanged mark changes no file.
    args.push('-define', 'png:exclude-chunks=date,time');
    args.push(`${target.night ? 'PNG24' : 'PNG32'}:${join(OUT, target.file)}`);
    const run = spawnSync('convert', args, { stdio: 'inherit' });
    if (run.error)
      throw new Error(`convert is needed (apt-get install imagemagick): ${run.error.message}`);
    if (run.status !== 0) throw new Error(`convert failed for ${target.file}`);
    console.log(`${OUT}/${target.file}`);
  }
  drawPreviews();
} finally {
  rmSync(work, { recursive: true, force: true });
}

// How the images look where players meet them, for review in docs/store-assets: the icon under
// the iOS rounded-square mask and the Android circle mask, and the native splash on a 390×844
// phone screen as the splash config places it (160 wide, centred, on the night colour).
function drawPreviews() {
  const DOCS = 'docs/store-assets';
  mkdirSync(DOCS, { recursive: true });
  const magick = (args, file) => {
    const out = ['-define', 'png:exclude-chunks=date,time', join(DOCS, file)];
    const run = spawnSync('convert', [...args, ...out], { stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`convert failed for ${file}`);
    console.log(`${DOCS}/${file}`);
  };
  const roundMask = `roundrectangle 0,0,179,179,40,40`;
  magick(
    [
      '-size',
      '440x220',
      `xc:#1b1f2a`,
      '(',
      join(OUT, 'icon.png'),
      '-resize',
      '180x180',
      '(',
      '-size',
      '180x180',
      'xc:none',
      '-fill',
      'white',
      '-draw',
      roundMask,
      ')',
      '-compose',
      'DstIn',
      '-composite',
      ')',
      '-compose',
      'Over',
      '-geometry',
      '+20+20',
      '-composite',
      '(',
      '-size',
      '180x180',
      `xc:${NIGHT}`,
      join(OUT, 'adaptive-icon.png'),
      '-resize',
      '180x180',
      '-compose',
      'Over',
      '-composite',
      '(',
      '-size',
      '180x180',
      'xc:none',
      '-fill',
      'white',
      '-draw',
      'circle 90,90 90,0',
      ')',
      '-compose',
      'DstIn',
      '-composite',
      ')',
      '-compose',
      'Over',
      '-geometry',
      '+240+20',
      '-composite',
    ],
    'icon-preview.png',
  );
  magick(
    [
      '-size',
      '390x844',
      `xc:${NIGHT}`,
      '(',
      join(OUT, 'splash-icon.png'),
      '-resize',
      '160x160',
      ')',
      '-gravity',
      'center',
      '-compose',
      'Over',
      '-composite',
    ],
    'splash-preview.png',
  );
}
