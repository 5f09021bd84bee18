// The coast at Kribi: granite boulders in the surf, a palm-lined beach, forest down to the sea.
import { rng, range, noise, linear, radial, blur, grain, land, blob, cloud, crowns, palm, doc, n1 } from './kit.mjs';

const W = 1600;
const H = 900;
const SEA = 390;

function boulder(rand, x, y, r) {
  const body = blob(rand, x, y, r, r * 0.62, 0.16, 9);
  const lit = blob(rand, x - r * 0.25, y - r * 0.22, r * 0.55, r * 0.3, 0.2, 8);
  return `<path d="${body}" fill="#5d5a57"/><path d="${lit}" fill="#8b8680" opacity="0.8"/>` +
    `<ellipse cx="${n1(x)}" cy="${n1(y + r * 0.5)}" rx="${n1(r * 1.1)}" ry="${n1(r * 0.07)}" fill="#ffffff" opacity="0.45"/>`;
}

function svg() {
  const rand = rng(5505);
  const defs =
    linear('sky', [0, 0, 0, SEA], [[0, '#3f8fd0'], [0.7, '#8cc5e6'], [1, '#d6ecf2']]) +
    radial('glow', [300, 60, 500], [[0, '#ffffff', 0.6], [1, '#ffffff', 0]]) +
    linear('sea', [0, SEA, 0, 700], [[0, '#1f6f98'], [0.45, '#2b8fa8'], [1, '#49b8b3']]) +
    linear('sand', [0, 600, 0, H], [[0, '#e9d3a4'], [1, '#d7b77f']]) +
    blur('soft', 2) + blur('foam', 5) + grain('grit', 3, 1.3, 0.18);
  let body = `<rect width="${W}" height="${SEA + 2}" fill="url(#sky)"/><rect width="${W}" height="${SEA}" fill="url(#glow)"/>`;
  body += `<g filter="url(#soft)">`;
  for (let i = 0; i < 8; i++) body += cloud(rand, range(rand, 0, W), range(rand, 90, 320), range(rand, 120, 300), range(rand, 30, 70), '#ffffff', '#c3d6e3');
  body += `</g>`;
  body += `<rect y="${SEA}" width="${W}" height="${H - SEA}" fill="url(#sea)"/>`;
  // Wave crests, longer and further apart towards the beach.
  let waves = '';
  for (let i = 0; i < 90; i++) {
    const t = rand() ** 1.8;
    const y = SEA + 6 + t * 300;
    const x = range(rand, -50, W);
    const l = 20 + t * 160;
    waves += `M${n1(x)},${n1(y)}q${n1(l / 2)},${n1(-2 - t * 4)} ${n1(l)},0`;
  }
  body += `<path d="${waves}" stroke="#e8f6f7" stroke-opacity="0.55" stroke-width="1.6" fill="none"/>`;
  // Forested headland on the left, reaching into the sea.
  const head = noise(rand, 4);
  // The headland sinks into the sea at its tip.
  const taper = (x) => Math.min(1, Math.max(0, (780 - x) / 300));
  const headTop = (x) => SEA + 4 - taper(x) ** 0.6 * (34 + 50 * Math.max(0, 1 - x / 700) + 14 * head(x / 60));
  body += land(headTop, 790, SEA + 10, 'fill="#2d5a3a"', 4);
  body += crowns(rand, headTop, -20, 660, 18, '#2a5534', '#3f7446');
  // The beach: a curve of wet and dry sand with a foam line.
  const shore = noise(rand, 3);
  const beach = (x) => 560 + (x / W) * 140 + 18 * shore(x / 200);
  body += land((x) => beach(x) - 6, W, H, 'fill="#9fc9bd" opacity="0.8"', 8);
  body += land((x) => beach(x) + 12 * shore(x / 80), W, H, 'fill="#ffffff" opacity="0.85" filter="url(#foam)"', 8);
  body += `<g filter="url(#grit)">` + land((x) => beach(x) + 14, W, H, 'fill="#c8ad7e"', 8);
  body += land((x) => beach(x) + 50 + 20 * shore(x / 300), W, H, 'fill="url(#sand)"', 8) + `</g>`;
  // Granite boulders in the surf.
  for (const [x, y, r] of [[180, 600, 90], [300, 640, 60], [90, 680, 70], [430, 610, 38], [620, 500, 30], [1040, 470, 22]]) body += boulder(rand, x, y, r);
  // Palms on the right, leaning towards the sea; their shadows on the sand.
  for (const [x, y, h, b] of [[1320, 860, 560, -0.32], [1470, 880, 470, -0.22], [1160, 840, 420, -0.38], [1560, 800, 380, -0.1]]) {
    body += `<ellipse cx="${n1(x - h * 0.2)}" cy="${n1(y + 6)}" rx="${n1(h * 0.35)}" ry="${n1(h * 0.03)}" fill="#8c6d45" opacity="0.35"/>`;
    body += palm(rand, x, y, h, b);
  }
  return doc(W, H, defs, body);
}

export default { file: 'kribi.webp', width: W, height: H, svg };
