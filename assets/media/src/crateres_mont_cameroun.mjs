// Cinder cones and craters high on the mountain's flank, above a sea of cloud, at late afternoon.
import { rng, range, noise, mix, linear, radial, blur, grain, land, blob, cloud, doc, n1 } from './kit.mjs';

const W = 1600;
const H = 900;

// A cinder cone standing on the slope, its crater open to the sky.
function cone(rand, x, base, w, h, dark, lit) {
  const top = base - h;
  const rim = w * 0.2;
  const jag = noise(rand, 3);
  const left = [];
  const right = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    const y = base - h * t;
    // Concave flanks that flare out at the foot, as loose cinder settles.
    const half = rim + (w / 2 - rim) * Math.max(0, 1 - t) ** 1.4;
    left.push([x - half + 5 * jag(t * 8) * (1 - t), y]);
    right.push([x + half + 5 * jag(t * 8 + 20) * (1 - t), y]);
  }
  const outline = [...left, ...right.reverse()];
  // Lit from the left: the flank turns from the sun's colour to shadow across the cone.
  const id = `cone${Math.round(x)}`;
  let out = linear(id, [x - w / 2, 0, x + w / 2, 0], [[0, lit], [0.3, mix(lit, dark, 0.35)], [0.55, dark], [1, mix(dark, '#000000', 0.2)]]);
  out += `<path d="M${outline.map(([a, b]) => `${n1(a)},${n1(b)}`).join('L')}Z" fill="url(#${id})"/>`;
    let furrows = '';
  for (let k = 0; k < 14; k++) {
    const t = range(rand, -0.9, 0.9);
    furrows += `M${n1(x + t * rim)},${n1(top + 4)}L${n1(x + t * w * 0.48)},${n1(base)}`;
  }
  out += `<path d="${furrows}" stroke="#1c1412" stroke-opacity="0.25" stroke-width="2"/>`;
  // Crater: a dark bowl inside a lit rim.
  out += `<path d="${blob(rand, x, top + 2, rim * 1.08, rim * 0.24, 0.06, 12)}" fill="${mix(lit, '#ffffff', 0.12)}"/>`;
  out += `<path d="${blob(rand, x + rim * 0.04, top + 4, rim * 0.84, rim * 0.15, 0.08, 12)}" fill="#3a2520"/>`;
  // The far inner wall catches the light.
  out += `<path d="M${n1(x - rim * 0.8)},${n1(top + 4)} Q${n1(x)},${n1(top - rim * 0.2)} ${n1(x + rim * 0.84)},${n1(top + 4)} Q${n1(x)},${n1(top - rim * 0.02)} ${n1(x - rim * 0.8)},${n1(top + 4)}Z" fill="${mix(lit, '#3a2520', 0.35)}"/>`;
  return out;
}

function svg() {
  const rand = rng(7707);
  const defs =
    linear('sky', [0, 0, 0, 420], [[0, '#2f62a6'], [0.7, '#7fa8d4'], [1, '#e9d6bf']]) +
    radial('sun', [1420, 200, 520], [[0, '#fff4d8', 0.9], [0.2, '#ffe2b0', 0.45], [1, '#ffe2b0', 0]]) +
    linear('slope', [0, 420, 0, H], [[0, '#6c4b3a'], [1, '#3b2a22']]) +
    blur('soft', 8) + blur('haze', 2) + grain('ash', 5, 1.4, 0.22);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  // The sea of cloud below, to the right.
  body += `<g filter="url(#haze)">`;
  for (let i = 0; i < 14; i++) body += cloud(rand, range(rand, 700, W + 100), range(rand, 380, 460), range(rand, 220, 420), range(rand, 40, 70), '#fbf3ea', '#d8cdd0');
  body += `</g>`;
  // The summit ridge rising to the left.
  const ridge = noise(rand, 6);
  const summit = (x) => 150 + (x / W) * 300 + 20 * ridge(x / 120) + 0.00008 * (x - 200) ** 2;
  body += land(summit, W, H, 'fill="#5d4a48"', 4);
  body += land((x) => summit(x) + 30 + 14 * ridge(x / 50 + 9), W, H, 'fill="#6d5452" opacity="0.8"', 4);
  // Old lava flows running down the summit's flank, kept inside its outline.
  body += `<clipPath id="summit">${land(summit, W, H, '', 4)}</clipPath><g clip-path="url(#summit)">`;
  for (let i = 0; i < 9; i++) {
    const x = range(rand, 0, 1100);
    const y = summit(x) + 10;
    const len = range(rand, 160, 320);
    body += `<path d="M${n1(x)},${n1(y)} q${n1(len * 0.3)},${n1(len * 0.3)} ${n1(len * 0.9)},${n1(len * 0.7)} l${n1(range(rand, 14, 40))},0 q${n1(-len * 0.5)},${n1(-len * 0.3)} ${n1(-len * 0.8)},${n1(-len * 0.7)}Z" fill="${rand() < 0.5 ? "#4e3d3d" : "#7a605a"}" opacity="0.35"/>`;
  }
  body += `</g>`;
  // The flank of lava and ash, with grass in its hollows.
  const flank = noise(rand, 5);
  const slope = (x) => 470 + (x / W) * 90 + 24 * flank(x / 160);
  body += `<g filter="url(#ash)">` + land(slope, W, H, 'fill="url(#slope)"', 5);
  // Grass in the hollows: broken patches, flatter with distance.
  for (let i = 0; i < 160; i++) {
    const y = range(rand, 540, H);
    const x = range(rand, 0, W);
    const t = (y - 520) / (H - 520);
    body += `<path d="${blob(rand, x, y, 10 + t * 50, 2 + t * 8, 0.45, 8)}" fill="${mix('#6f7d43', '#a39a5a', rand())}" opacity="0.5"/>`;
  }
  body += `</g>`;
  // A chain of cones along the fissure, smaller with distance.
  const cones = [
    [300, 520, 300, 70, '#4a302a', '#8a5a44'],
    [660, 565, 480, 110, '#3f2723', '#9a5f45'],
    [1040, 590, 360, 80, '#452b25', '#8f5941'],
    [1360, 640, 600, 140, '#3a231f', '#a4654a'],
  ];
  for (const [x, base, w, h, dark, lit] of cones) body += cone(rand, x, base, w, h, dark, lit);
  // Dark lava blocks and tufts of grass in the foreground.
  for (let i = 0; i < 30; i++) {
    const x = range(rand, 0, W);
    const y = range(rand, 760, H + 20);
    const r = range(rand, 12, 46);
    body += `<path d="${blob(rand, x, y, r, r * 0.6, 0.3, 8)}" fill="#241a17"/><path d="${blob(rand, x - r * 0.2, y - r * 0.25, r * 0.5, r * 0.25, 0.3, 7)}" fill="#5a4038"/>`;
  }
  let grass = '';
  for (let i = 0; i < 260; i++) {
    const x = range(rand, 0, W);
    const y = range(rand, 700, H + 10);
    const s = 6 + ((y - 700) / 200) * 26;
    grass += `M${n1(x)},${n1(y)}q${n1(range(rand, -4, 4))},${n1(-s * 0.6)} ${n1(range(rand, -10, 10))},${n1(-s)}`;
  }
  body += `<path d="${grass}" stroke="#b3a45f" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  return doc(W, H, defs, body);
}

export default { file: 'crateres-mont-cameroun.webp', width: W, height: H, svg };
