// The Ekom-Nkam falls: a white curtain of water over a dark basalt cliff, deep in the forest.
import { rng, range, noise, mix, linear, radial, blur, land, blob, crowns, doc, n1, poly } from './kit.mjs';

const W = 1600;
const H = 900;
const LIP = 250;
const POOL = 700;

function svg() {
  const rand = rng(6606);
  const defs =
    linear('sky', [0, 0, 0, 300], [[0, '#9cc3d8'], [1, '#e4efe9']]) +
    linear('cliff', [0, LIP, 0, POOL], [[0, '#4a4640'], [1, '#2a2926']]) +
    linear('fall', [0, LIP, 0, POOL], [[0, '#f4fbfb'], [0.6, '#d9ecef'], [1, '#ffffff']]) +
    linear('pool', [0, POOL, 0, H], [[0, '#4f7f78'], [1, '#1f4a45']]) +
    radial('spray', [800, POOL - 10, 330], [[0, '#ffffff', 0.95], [0.5, '#ffffff', 0.5], [1, '#ffffff', 0]], 'fy="690"') +
    blur('mist', 18) + blur('soft', 1.2);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // Far forested hills above the cliff.
  const far = noise(rand, 4);
  const farTop = (x) => 170 - 40 * far(x / 240);
  body += land(farTop, W, H, 'fill="#6f9277"', 6);
  body += crowns(rand, farTop, -20, W + 20, 14, '#678b6e', '#7fa184');
  body += crowns(rand, (x) => farTop(x) + 45, -20, W + 20, 16, '#628768', '#79997d');
  // The cliff: a wide amphitheatre of basalt with its columns.
  const lipN = noise(rand, 3);
  const lip = (x) => LIP + 14 * lipN(x / 90) + 0.00025 * (x - 800) ** 2;
  body += land(lip, W, POOL + 20, 'fill="url(#cliff)"', 6);
  let cols = '';
  for (let x = 380; x < 1240; x += range(rand, 14, 30)) cols += `M${n1(x)},${n1(lip(x) + 10)}L${n1(x + range(rand, -6, 6))},${n1(POOL + 10)}`;
  body += `<path d="${cols}" stroke="#1c1b19" stroke-opacity="0.5" stroke-width="3"/>`;
  // The curtain of water: many strands, dense in the middle.
  let strands = '';
  for (let i = 0; i < 420; i++) {
    const t = (rand() + rand() + rand()) / 3;
    const x = 560 + t * 480;
    const top = lip(x) - 4 + range(rand, 0, 10);
    const sway = range(rand, -8, 8);
    strands += `<path d="M${n1(x)},${n1(top)} C${n1(x + 6)},${n1(top + 40)} ${n1(x + sway)},${n1(POOL - 200)} ${n1(x + sway * 1.6 + (x - 800) * 0.12)},${n1(POOL + 10)}" stroke="${mix('#ffffff', '#b7d3d8', rand() * 0.7)}" stroke-width="${n1(range(rand, 1.5, 6))}" stroke-opacity="${n1(range(rand, 0.5, 0.95))}" fill="none"/>`;
  }
  body += poly([[610, lip(610) + 2], [990, lip(990) + 2], [1050, POOL + 10], [550, POOL + 10]], 'fill="url(#fall)" opacity="0.7"');
  body += `<g filter="url(#soft)">${strands}</g>`;
  // A thinner second fall on the right.
  let thin = '';
  for (let i = 0; i < 60; i++) {
    const x = 1130 + range(rand, -18, 18);
    thin += `M${n1(x)},${n1(lip(x))}L${n1(x + range(rand, -10, 10))},${n1(POOL)}`;
  }
  body += `<path d="${thin}" stroke="#e9f4f4" stroke-opacity="0.6" stroke-width="2.5" fill="none" filter="url(#soft)"/>`;
  // The pool and its spray.
  body += `<rect y="${POOL}" width="${W}" height="${H - POOL}" fill="url(#pool)"/>`;
  let ripples = '';
  for (let i = 0; i < 70; i++) {
    const y = POOL + 20 + rand() ** 1.4 * 190;
    const x = range(rand, 200, 1400);
    const l = 20 + (y - POOL) * 0.6;
    ripples += `M${n1(x)},${n1(y)}q${n1(l / 2)},-3 ${n1(l)},0`;
  }
  body += `<path d="${ripples}" stroke="#cfe6e2" stroke-opacity="0.45" stroke-width="1.5" fill="none"/>`;
  body += `<rect width="${W}" height="${H}" fill="url(#spray)"/>`;
  body += `<ellipse cx="800" cy="${POOL + 5}" rx="420" ry="60" fill="#ffffff" opacity="0.85" filter="url(#mist)"/>`;
  // Forest walls on both sides, darker and larger towards the viewer.
  for (const [side, x0, x1] of [[-1, -60, 600], [1, 1000, W + 60]]) {
    const f = noise(rand, 4);
    for (let layer = 0; layer < 3; layer++) {
      // Each wall slopes down to the water and runs out under the pool's edge.
      const top = (x) => {
        const edge = side < 0 ? (x - x0) / (x1 - x0) : (x1 - x) / (x1 - x0);
        return 110 + layer * 60 + 760 * Math.max(0, edge) ** 2.2 + 36 * f(x / 80 + layer * 7);
      };
      const dark = ['#2e5a36', '#254d2e', '#1c3f25'][layer];
      const lit = ['#4c7d48', '#427340', '#386536'][layer];
      body += land(top, W, H + 20, `fill="${dark}"`, 6);
      // Crowns inside the wall as well as along its edge, so it reads as canopy.
      for (let k = 0; k < 70; k++) {
        const x = range(rand, side < 0 ? x0 : x0 - 200, side < 0 ? x1 + 200 : x1);
        const y = top(x) + range(rand, 50, 600);
        if (y > H + 40) continue;
        const r = range(rand, 22, 44) + layer * 10;
        body += `<path d="${blob(rand, x, y, r, r * 0.75, 0.22, 9)}" fill="${mix(dark, lit, range(rand, 0.2, 0.6))}"/>`;
        body += `<path d="${blob(rand, x - r * 0.2, y - r * 0.25, r * 0.55, r * 0.4, 0.25, 8)}" fill="${mix(dark, lit, range(rand, 0.6, 1))}"/>`;
      }
      body += crowns(rand, (x) => Math.min(top(x), H + 200), side < 0 ? x0 : x0 - 200, side < 0 ? x1 + 200 : x1, 26 + layer * 12, dark, lit);
    }
  }
  // Ferns and rocks at the near edge of the pool.
  for (let i = 0; i < 14; i++) {
    const x = range(rand, 0, W);
    const r = range(rand, 30, 80);
    body += `<path d="${blob(rand, x, H - r * 0.2, r, r * 0.5, 0.2)}" fill="${mix('#1d2b24', '#3b4740', rand())}"/>`;
  }
  return doc(W, H, defs, body);
}

export default { file: 'ekom-nkam.webp', width: W, height: H, svg };
