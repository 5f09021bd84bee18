// The western highlands around Dschang: green ridges, market-garden plots, eucalyptus, morning mist.
import { rng, range, noise, mix, linear, blur, grain, land, blob, cloud, doc, n1, poly } from './kit.mjs';

const W = 1600;
const H = 900;

/**
 * Stacks five crowns up the trunk: centres climb from 0.35 to 0.91 of h while r shrinks from 0.24
 * to 0.12 of h. With h = 100 the lowest crown has half-axes of about 18 by 26, the highest 9 by
 * 13.
 */
function eucalyptus(rand, x, y, h) {
  let out = `<line x1="${n1(x)}" y1="${n1(y)}" x2="${n1(x)}" y2="${n1(y - h * 0.9)}" stroke="#7d7264" stroke-width="${n1(Math.max(1, h * 0.03))}"/>`;
  for (let i = 0; i < 5; i++) {
    const t = 0.35 + i * 0.14;
    const r = h * (0.24 - i * 0.03);
    out += `<path d="${blob(rand, x + range(rand, -0.05, 0.05) * h, y - h * t, r * 0.75, r * 1.1, 0.3, 8)}" fill="${mix('#2f4d2b', '#4c6e3a', rand())}"/>`;
  }
  return out;
}

function svg() {
  // Every random value below comes from this one stream, so adding, removing or reordering a
  // single draw changes whatever is drawn after it.
  const rand = rng(2202);
  const defs =
    linear('sky', [0, 0, 0, 520], [[0, '#8db3cf'], [0.6, '#c8d9e0'], [1, '#eef0e6']]) +
    blur('mist', 16) + blur('soft', 3) + grain('leaf', 11, 1.1, 0.12);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<g filter="url(#soft)" opacity="0.92">`;
  for (let i = 0; i < 7; i++) body += cloud(rand, range(rand, 0, W), range(rand, 70, 260), range(rand, 180, 380), range(rand, 40, 80), '#ffffff', '#d3dbe2');
  body += `</g>`;
  // Ridges from far to near: each greener and sharper, mist lying between them.
  const layers = [
    { base: 430, amp: 70, scale: 300, color: '#8fa5a8' },
    { base: 480, amp: 60, scale: 240, color: '#72906f' },
    { base: 545, amp: 70, scale: 220, color: '#557d4c' },
    { base: 640, amp: 80, scale: 260, color: '#4a7a3a' },
    { base: 760, amp: 70, scale: 300, color: '#3f6e30' },
  ];
  layers.forEach((l, i) => {
    const f = noise(rand, 5);
    // The noise lies in [-1, 1], so the crest stays between l.base and 1.2 amplitudes above it: y
    // from 346 to 430 for the farthest ridge.
    const top = (x) => l.base - l.amp * (0.6 + 0.6 * f(x / l.scale));
    body += `<g>` + land(top, W, H, `fill="${l.color}"`, 5);
    if (i >= 2) {
      // Plots that follow the slope: strips between two offsets of the ridge line.
      const id = `hill${i}`;
      // Plots are straight between their ends while the ridge bends, so they are clipped to the
      // same outline, sampled at the same step. The id carries i because each hill needs its own
      // clip.
      body += `<clipPath id="${id}">${land(top, W, H, '', 5)}</clipPath><g clip-path="url(#${id})" filter="url(#leaf)">`;
      const greens = ['#6a9a45', '#7fae4e', '#5b8a3a', '#93b35a', '#a28a57', '#86a04a', '#6e8f3c'];
      // Spacing and depth scale with i - 1: bands start 12 to 26 apart on the first hill with
      // plots and 36 to 78 apart on the nearest.
      for (let d = 8; d < (i === 4 ? 200 : 120); d += range(rand, 12, 26) * (i - 1)) {
        const depth = range(rand, 10, 22) * (i - 1);
        // x advances at the foot of the body, by the plot's own width plus a gap, even when the
        // plot is left bare; without that step the loop would not end.
        for (let x = -20; x < W; ) {
          const w = range(rand, 40, 130) * (i - 1) * 0.7;
          if (rand() < 0.8) {
            const c = greens[Math.floor(rand() * greens.length)];
            const pts = [[x, top(x) + d], [x + w, top(x + w) + d], [x + w, top(x + w) + d + depth], [x, top(x) + d + depth]];
            body += poly(pts, `fill="${c}"`);
            if (rand() < 0.45) {
              let rows = '';
              for (let k = 0.25; k < 1; k += 0.25) rows += `M${n1(x)},${n1(top(x) + d + depth * k)}L${n1(x + w)},${n1(top(x + w) + d + depth * k)}`;
              body += `<path d="${rows}" stroke="#3f6a2c" stroke-opacity="0.5" stroke-width="${n1(i * 0.6)}"/>`;
            }
          }
          x += w + range(rand, 2, 6);
        }
      }
      body += `</g>`;
      // Eucalyptus standing along the crest, in small groves.
      for (let k = 0; k < 9; k++) {
        const x0 = range(rand, 0, W);
        // The limit is drawn again at each test: j up to 2 passes for sure, then 3, 4 and 5 with
        // chances of 3, 2 and 1 in 4, so a grove has three to six trees.
        for (let j = 0; j < 3 + Math.floor(rand() * 4); j++) {
          const x = x0 + j * range(rand, 8, 18) * (i - 1);
          body += eucalyptus(rand, x, top(x) + range(rand, 6, 24), l.amp * (0.45 + (i - 2) * 0.4) * range(rand, 0.8, 1.3));
        }
      }
    }
    body += `</g>`;
    // The next ridge is painted over this band. It runs 50 units past the canvas on either side so
    // that its blurred ends stay out of view.
    if (i < 4) body += `<rect x="-50" y="${n1(l.base - 10)}" width="${W + 100}" height="${n1(34 + i * 8)}" fill="#f4f6f0" opacity="${n1(0.55 - i * 0.1)}" filter="url(#mist)"/>`;
  });
  // Houses with tin roofs on the nearest slope.
  for (let k = 0; k < 6; k++) {
    const x = range(rand, 100, W - 100);
    const y = range(rand, 700, 770);
    const s = range(rand, 18, 30);
    body += `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(s * 1.6)}" height="${n1(s * 0.8)}" fill="#b5673f"/>`;
    // The roof overhangs the wall by 0.15 s on each side, its peak above the wall's middle at 0.8
    // s.
    body += poly([[x - s * 0.15, y + 2], [x + s * 0.8, y - s * 0.55], [x + s * 1.75, y + 2]], 'fill="#c9ced1"');
    body += `<rect x="${n1(x + s * 0.6)}" y="${n1(y + s * 0.3)}" width="${n1(s * 0.35)}" height="${n1(s * 0.5)}" fill="#5a3322"/>`;
  }
  // Foreground grass.
  let grass = '';
  for (let k = 0; k < 500; k++) {
    const x = range(rand, 0, W);
    const y = range(rand, 840, H + 10);
    const s = range(rand, 10, 34);
    grass += `M${n1(x)},${n1(y)}q${n1(range(rand, -6, 6))},${n1(-s * 0.5)} ${n1(range(rand, -12, 12))},${n1(-s)}`;
  }
  const edge = noise(rand, 3);
  body += land((x) => 846 + 10 * edge(x / 50), W, H, 'fill="#2f5a26"', 8) + `<path d="${grass}" stroke="#4f8a36" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  return doc(W, H, defs, body);
}

export default { file: 'dschang.webp', width: W, height: H, svg };
