// A solar array on the dry plain of the Far North, the Mandara peaks behind, at mid-morning.
import { camera, rng, range, noise, mix, linear, radial, blur, grain, land, blob, poly, doc, n1 } from './kit.mjs';

const W = 1440;
const H = 800;
const HORIZON = 452;
const FOCAL = 980;
/**
 * Ground at depth z lands at y = HORIZON + CAM_H * FOCAL / z, that is 452 + 5096 / z: depth 20
 * gives about 707, and ground nearer than about 14.6 falls below the canvas.
 */
const CAM_H = 5.2;
/**
 * In radians. With this turn depth also grows with X, by about 0.48 per unit, so the rows of
 * panels recede towards the right.
 */
const YAW = 0.5;

// Ground plane seen from a camera turned towards the right.
const project = camera({ cx: W * 0.3, horizon: HORIZON, focal: FOCAL, height: CAM_H, yaw: YAW });

/**
 * Paints the tree in order: shadow, trunk up to a fork at 0.45 h, four limbs, then the crown
 * around 0.82 h. Sizes are fractions of h, so the same code serves distant and foreground trees.
 */
function acacia(rand, x, y, h) {
  const lean = range(rand, -0.12, 0.12) * h;
  const fork = [x + lean * 0.5, y - h * 0.45];
  const top = y - h * 0.82;
  let out = `<ellipse cx="${n1(x + h * 0.25)}" cy="${n1(y + h * 0.02)}" rx="${n1(h * 0.75)}" ry="${n1(h * 0.07)}" fill="#5a3a1c" opacity="0.28"/>`;
  const wood = `stroke="#3d2a1a" stroke-linecap="round" fill="none"`;
  out += `<path d="M${n1(x)},${n1(y)} Q${n1(x + lean * 0.2)},${n1(y - h * 0.25)} ${n1(fork[0])},${n1(fork[1])}" stroke-width="${n1(h * 0.06)}" ${wood}/>`;
  const spread = h * 0.62;
  for (const k of [-1, -0.35, 0.4, 1]) {
    const ex = fork[0] + k * spread * range(rand, 0.7, 1);
    out += `<path d="M${n1(fork[0])},${n1(fork[1])} Q${n1(fork[0] + k * spread * 0.3)},${n1(top + h * 0.12)} ${n1(ex)},${n1(top + h * 0.06)}" stroke-width="${n1(h * 0.028)}" ${wood}/>`;
  }
  // Flat crown: dark underside, lit top.
  for (let i = 0; i < 7; i++) {
    const cx = fork[0] + range(rand, -1, 1) * spread * 1.05;
    const cy = top + range(rand, -0.04, 0.05) * h;
    const rx = range(rand, 0.28, 0.45) * h;
    out += `<path d="${blob(rand, cx, cy + h * 0.03, rx, h * 0.1, 0.25)}" fill="#4b5a2c"/>`;
  }
  // These pads are painted later, higher and smaller than the dark ones, so shade shows beneath
  // them.
  for (let i = 0; i < 6; i++) {
    const cx = fork[0] + range(rand, -0.9, 0.9) * spread;
    const cy = top - range(rand, 0.02, 0.07) * h;
    out += `<path d="${blob(rand, cx, cy, range(rand, 0.2, 0.34) * h, h * 0.065, 0.3)}" fill="${mix('#71833f', '#93a052', rand())}"/>`;
  }
  return out;
}

function tufts(rand, count, yTop, yBottom, colors) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The power pulls t towards 0, the far edge at yTop: half the tufts get a t below about 0.33.
    // The same t sets position, size and stroke, so tufts grow as they come nearer.
    const t = rand() ** 1.6;
    const y = yTop + (yBottom - yTop) * t;
    const x = range(rand, -20, W + 20);
    const s = 2 + t * 16;
    const c = colors[Math.floor(rand() * colors.length)];
    let d = '';
    for (let b = 0; b < 5; b++) {
      const dx = range(rand, -1, 1) * s * 0.7;
      d += `M${n1(x + b * s * 0.12)},${n1(y)}q${n1(dx * 0.3)},${n1(-s * 0.6)} ${n1(dx)},${n1(-s * range(rand, 0.7, 1.2))}`;
    }
    out += `<path d="${d}" stroke="${c}" stroke-width="${n1(0.6 + t * 1.8)}" fill="none" stroke-linecap="round"/>`;
  }
  return out;
}

function array(rand) {
  let out = '';
  const rows = [];
  for (let i = 0; i < 12; i++) rows.push(13 + i * 5.4);
  // Farthest row first, from Z = 72.4 down to 13, so that nearer rows paint over those behind.
  for (const Z of rows.reverse()) {
    // Shadow on the ground behind each row.
    const sh = [project(2, 0, Z + 0.4), project(70, 0, Z + 0.4), project(70, 0, Z + 3), project(2, 0, Z + 3)];
    // project returns null for a depth below 0.8, and poly cannot take a null point.
    if (sh.every(Boolean)) out += poly(sh, 'fill="#6b4524" opacity="0.35"');
    for (let X = 2; X < 70; X += 4.3) {
      // The corners run round the table, a and b along the low front edge, c and d along the
      // raised back edge; swapping c and d would make the polygon cross itself.
      const a = project(X, 0.7, Z);
      const b = project(X + 4, 0.7, Z);
      const c = project(X + 4, 2.1, Z + 2.3);
      const d = project(X, 2.1, Z + 2.3);
      if (![a, b, c, d].every(Boolean)) continue;
      // Drops tables whose two ends both reach more than 40 past the right edge. This happens
      // before shade is drawn, so another margin would shift the random stream for later tables
      // and the foreground acacia.
      if (Math.max(a[0], d[0]) > W + 40 && Math.max(b[0], c[0]) > W + 40) continue;
      // Legs first, then the table, then the module grid and the frame.
      for (const [lx, ly, lz] of [[X + 0.4, 0.7, Z], [X + 3.6, 0.7, Z], [X + 0.4, 2.1, Z + 2.3], [X + 3.6, 2.1, Z + 2.3]]) {
        const top = project(lx, ly, lz);
        const foot = project(lx, 0, lz);
        out += `<line x1="${n1(top[0])}" y1="${n1(top[1])}" x2="${n1(foot[0])}" y2="${n1(foot[1])}" stroke="#4a4f55" stroke-width="${n1(Math.max(0.8, 60 / top[2]))}"/>`;
      }
      const shade = rand();
      // Both gradients use canvas coordinates, so a table's colour follows its place on the
      // picture and darkens towards the bottom; the draw only picks between two close blues.
      out += `<polygon points="${[a, b, c, d].map((p) => `${n1(p[0])},${n1(p[1])}`).join(' ')}" fill="${shade < 0.5 ? 'url(#panel)' : 'url(#panel2)'}"/>`;
      let grid = '';
      for (let k = 1; k < 6; k++) {
        // Dividing in ground units before projecting makes the columns narrow with distance. These
        // five lines and the one halfway up the slope split a table into 6 by 2 modules.
        const p = project(X + (4 * k) / 6, 0.7, Z);
        const q = project(X + (4 * k) / 6, 2.1, Z + 2.3);
        grid += `M${n1(p[0])},${n1(p[1])}L${n1(q[0])},${n1(q[1])}`;
      }
      const m1 = project(X, 1.4, Z + 1.15);
      const m2 = project(X + 4, 1.4, Z + 1.15);
      grid += `M${n1(m1[0])},${n1(m1[1])}L${n1(m2[0])},${n1(m2[1])}`;
      out += `<path d="${grid}" stroke="#8fb0d4" stroke-opacity="0.55" stroke-width="${n1(Math.max(0.5, 18 / a[2]))}"/>`;
      out += `<line x1="${n1(d[0])}" y1="${n1(d[1])}" x2="${n1(c[0])}" y2="${n1(c[1])}" stroke="#e6ecef" stroke-width="${n1(Math.max(0.7, 30 / a[2]))}"/>`;
      out += `<line x1="${n1(a[0])}" y1="${n1(a[1])}" x2="${n1(b[0])}" y2="${n1(b[1])}" stroke="#9aa4ad" stroke-width="${n1(Math.max(0.7, 30 / a[2]))}"/>`;
    }
  }
  return out;
}

function svg() {
  const rand = rng(1101);
  const far = noise(rand, 5);
  const mid = noise(rand, 5);
  const near = noise(rand, 4);
  const defs =
    linear('sky', [0, 0, 0, HORIZON], [[0, '#6f9cc7'], [0.55, '#a9c4d6'], [0.85, '#e8dcc0'], [1, '#f2e0bb']]) +
    radial('sun', [1180, 120, 420], [[0, '#fffbe8', 0.95], [0.12, '#fff1c4', 0.7], [1, '#fff1c4', 0]]) +
    linear('plain', [0, HORIZON, 0, H], [[0, '#d8b27c'], [0.35, '#c99a5d'], [1, '#b07a43']]) +
    linear('panel', [0, 0, 0, H], [[0.45, '#2b4f80'], [0.7, '#1b3258'], [1, '#14243f']]) +
    linear('panel2', [0, 0, 0, H], [[0.45, '#30578a'], [0.7, '#1e365e'], [1, '#172a47']]) +
    linear('rock', [0, HORIZON - 200, 0, HORIZON], [[0, '#9396a3'], [1, '#b9b3ab']]) + blur('haze', 6) + blur('soft', 14) + grain('sand', 7, 0.9, 0.16);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  // Thin dust clouds of the dry season.
  for (let i = 0; i < 9; i++) {
    body += `<ellipse cx="${n1(range(rand, 0, W))}" cy="${n1(range(rand, 150, 360))}" rx="${n1(range(rand, 120, 280))}" ry="${n1(range(rand, 6, 16))}" fill="#fffaf0" opacity="${n1(range(rand, 0.25, 0.5))}" filter="url(#soft)"/>`;
  }
  // The Mandara peaks: steep volcanic plugs standing out of lower ridges.
  const peaks = [[180, 150, 70], [330, 95, 45], [520, 120, 60], [860, 70, 40], [1010, 135, 55], [1300, 90, 50]];
  const rough = noise(rand, 6);
  // The fourth power gives flat tops and steep flanks: before roughening, the first peak is 150
  // high at x = 180 and about 55 at x = 250. Where peaks overlap the highest wins, and rough then
  // varies it by up to 18 percent.
  const peakAt = (x) => peaks.reduce((m, [px, ph, pw]) => Math.max(m, ph * Math.exp(-(((x - px) / pw) ** 4))), 0) * (1 + 0.18 * rough(x / 25));
  body += land((x) => HORIZON - 40 - 38 * far(x / 260) - peakAt(x) * 0.9, W, HORIZON + 10, 'fill="url(#rock)"', 3);
  body += land((x) => HORIZON - 18 - 24 * mid(x / 180) - 0.45 * peakAt(x - 120), W, HORIZON + 10, 'fill="#9c8d7c"', 4);
  body += `<rect x="0" y="${HORIZON - 30}" width="${W}" height="40" fill="#efdcb8" opacity="0.45" filter="url(#soft)"/>`;
  // Opens the grain group, which closes after the bands so that both share it. The plain also
  // hides the bottoms of the ridges, which end at HORIZON + 10.
  body += `<g filter="url(#sand)">` + land((x) => HORIZON + 4 * near(x / 90), W, H, 'fill="url(#plain)"', 8);
  // Long bands of bare earth and grass that follow the ground's perspective.
  for (let i = 0; i < 26; i++) {
    const t = rand() ** 1.5;
    const y = HORIZON + 8 + t * (H - HORIZON);
    body += `<ellipse cx="${n1(range(rand, 0, W))}" cy="${n1(y)}" rx="${n1(80 + t * 500)}" ry="${n1(2 + t * 22)}" fill="${rand() < 0.5 ? '#e2c18d' : '#a9773f'}" opacity="0.4"/>`;
  }
  body += `</g>`;
  // Distant trees on the plain.
  for (let i = 0; i < 22; i++) {
    const y = HORIZON + range(rand, 2, 24);
    // Lower on the picture means nearer, so height grows with y: about 12 at 2 below the horizon,
    // about 39 at 24 below.
    body += acacia(rand, range(rand, 0, W * 0.55), y, 10 + (y - HORIZON) * 1.2);
  }
  body += tufts(rand, 260, HORIZON + 10, H - 140, ['#9b7a45', '#b8955a', '#7d6a3a']);
  body += tufts(rand, 120, H - 120, H + 10, ['#8a6a38', '#c2a062', '#6f5a2e', '#a88a4e']);
  body += array(rand);
  body += acacia(rand, 1270, H - 30, 300);
  return doc(W, H, defs, body);
}

export default { file: 'v11-maroua.webp', width: W, height: H, svg };
