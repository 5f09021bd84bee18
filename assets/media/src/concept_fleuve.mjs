// Concept: a broad river winding through forested hills of Central Africa at dusk, mist in the valley.
import { rng, range, noise, mix, linear, radial, blur, land, crowns, blob, doc, n1 } from './kit.mjs';

const W = 1600;
const H = 900;
const HORIZON = 420;

function svg() {
  const rand = rng(8808);
  const defs =
    linear('sky', [0, 0, 0, HORIZON], [[0, '#3b3f73'], [0.45, '#b46a6e'], [0.8, '#f0a35c'], [1, '#fbd38a']]) +
    radial('sun', [980, HORIZON - 20, 360], [[0, '#fff2c2', 1], [0.07, '#ffd98a', 0.95], [0.25, '#f8a85a', 0.4], [1, '#f8a85a', 0]]) +
    linear('water', [0, HORIZON, 0, H], [[0, '#f9d18c'], [0.35, '#d98a62'], [1, '#4d4a6e']]) +
    linear('floor', [0, HORIZON, 0, H], [[0, '#5a546a'], [1, '#1c2426']]) + blur('mist', 14) + blur('haze', 2);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  // Long streaks of evening cloud.
  for (let i = 0; i < 10; i++) {
    body += `<ellipse cx="${n1(range(rand, 0, W))}" cy="${n1(range(rand, 60, 300))}" rx="${n1(range(rand, 140, 320))}" ry="${n1(range(rand, 5, 14))}" fill="${mix('#f6b07a', '#8a5a7a', rand())}" opacity="0.55" filter="url(#haze)"/>`;
  }
  // Ridges receding into the haze, the nearest darkest.
  const ridges = [
    { base: HORIZON - 40, amp: 60, color: '#a97a83', crown: 8 },
    { base: HORIZON - 10, amp: 70, color: '#7e5d72', crown: 10 },
    { base: HORIZON + 30, amp: 80, color: '#4f4560', crown: 14 },
  ];
  // Nearer ridges undulate faster, with x divided by 260, then 220, then 180. The mist is added
  // after its own ridge and before the next, so it pools between them, fading from 0.45 to 0.25 in
  // opacity.
  ridges.forEach((r, i) => {
    const f = noise(rand, 5);
    const top = (x) => r.base - r.amp * (0.5 + 0.5 * f(x / (260 - i * 40)));
    body += land(top, W, H, `fill="${r.color}"`, 5);
    body += crowns(rand, top, -20, W + 20, r.crown, r.color, mix(r.color, '#f0a35c', 0.25));
    body += `<rect x="-50" y="${n1(r.base + 10)}" width="${W + 100}" height="40" fill="#f7c99a" opacity="${n1(0.45 - i * 0.1)}" filter="url(#mist)"/>`;
  });
  // The valley floor: forest canopy, its crowns larger towards the viewer.
  const floorTop = HORIZON + 36;
  body += `<rect y="${floorTop}" width="${W}" height="${H - floorTop}" fill="url(#floor)"/>`;
  // The power 1.4 crowds the crowns towards the far side, where they are small. A draw of 0.5
  // gives t of about 0.38, a crown at y of about 624 and a radius of about 22. The second, paler
  // blob sits up and to the left as a highlight.
  for (let i = 0; i < 1300; i++) {
    const t = rand() ** 1.4;
    const yy = floorTop + t * (H - floorTop);
    const r = 5 + t * 46;
    const x = range(rand, -40, W + 40);
    const c = mix('#5d5a6a', '#1f2a2a', t);
    body += `<path d="${blob(rand, x, yy, r, r * 0.7, 0.2, 8)}" fill="${c}"/><path d="${blob(rand, x - r * 0.25, yy - r * 0.25, r * 0.5, r * 0.32, 0.25, 7)}" fill="${mix(c, '#c98a6a', 0.12)}" opacity="0.8"/>`;
  }
  // The river: a band that widens towards the viewer and swings from side to side.
  const y = (t) => floorTop + 4 + t ** 1.25 * (H - floorTop - 4);
  // The swing is scaled by t to the power 0.7, so the river leaves the hills at exactly 920 and
  // meanders more widely as it nears.
  const centre = (t) => 920 + Math.sin(t * 7 - 0.6) * 380 * t ** 0.7 - t * 140;
  // The half width grows slowly and then fast: 6 at the start, about 130 halfway and 436 at the
  // bottom edge.
  const half = (t) => 6 + t ** 1.8 * 430;
  const left = [];
  const right = [];
  for (let k = 0; k <= 120; k++) {
    const t = k / 120;
    left.push([centre(t) - half(t), y(t)]);
    right.push([centre(t) + half(t), y(t)]);
  }
  // The right bank is reversed so that the outline goes down one side and back up the other.
  // Without this the closing edges would cross the water.
  const river = [...left, ...right.reverse()];
  body += `<path d="M${river.map(([a, b]) => `${n1(a)},${n1(b)}`).join('L')}Z" fill="url(#water)"/>`;
  // Ripples catching the last light.
  let ripples = '';
  for (let i = 0; i < 160; i++) {
    const t = rand() ** 1.2;
    // The range is shorter on the right because a ripple is drawn rightwards from x. At t = 1 it
    // starts at most 305 from the centre and is 64 long, ending at 369 of 436.
    const x = centre(t) + range(rand, -0.8, 0.7) * half(t);
    const l = 4 + t * 60;
    ripples += `M${n1(x)},${n1(y(t))}h${n1(l)}`;
  }
  body += `<path d="${ripples}" stroke="#ffe7b0" stroke-opacity="0.5" stroke-width="1.6" fill="none"/>`;
  // Trees leaning over both banks.
  for (let k = 0; k <= 80; k++) {
    const t = k / 80;
    for (const side of [-1, 1]) {
      // About two places in five stay empty, so the banks do not become a solid hedge.
      if (rand() < 0.4) continue;
      const r = 4 + t * 40;
      // The offset is at most 0.6 of the radius, so a crown reaches back over the edge of the
      // water and hides the straight cut of the band.
      const x = centre(t) + side * (half(t) + r * range(rand, 0.1, 0.6));
      const c = mix('#5d5a6a', '#1f2a2a', t);
      body += `<path d="${blob(rand, x, y(t), r, r * 0.7, 0.22, 8)}" fill="${c}"/>`;
    }
  }
  // Mist lying on the river where it leaves the hills.
  body += `<ellipse cx="900" cy="${HORIZON + 50}" rx="700" ry="22" fill="#fde0b0" opacity="0.55" filter="url(#mist)"/>`;
  // Reeds at the near bank.
  let reeds = '';
  // Reeds root between y 860 and 910, some below the picture, and are drawn after the water so
  // that they stand in front of it.
  for (let i = 0; i < 160; i++) {
    const x = range(rand, 0, W);
    const yy = range(rand, 860, H + 10);
    const h = range(rand, 30, 80);
    reeds += `M${n1(x)},${n1(yy)}q${n1(range(rand, -6, 6))},${n1(-h * 0.5)} ${n1(range(rand, -14, 14))},${n1(-h)}`;
  }
  body += `<path d="${reeds}" stroke="#17151f" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  // Centred on the bottom edge, these blobs show only their upper part and close the picture with
  // a dark bank.
  for (let i = 0; i < 5; i++) body += `<path d="${blob(rand, range(rand, 0, W), H, range(rand, 60, 120), 30, 0.3)}" fill="#141219"/>`;
  return doc(W, H, defs, body);
}

/**
 * The function itself is exported, not its result, so the drawing is built when svg is called. The
 * generator is seeded inside it, so repeated calls start from the same seed.
 */
export default { file: 'concept-fleuve.webp', width: W, height: H, svg };
