// Concept: a solar canopy shading a market square, its columns branching like trees, at late afternoon.
import { camera, rng, range, noise, mix, linear, radial, blur, land, crowns, palm, poly, doc, n1 } from './kit.mjs';

const W = 1600;
const H = 900;
const HORIZON = 380;
/**
 * A projected point is [x, y, depth]. Sizes are divided by the depth to shrink with distance, and
 * the result can be falsy, which several callers below test before drawing.
 */
const project = camera({ cx: W * 0.22, horizon: HORIZON, focal: 1100, height: 7.5, yaw: 0.55 });

const line = (a, b, color, width) =>
  `<line x1="${n1(a[0])}" y1="${n1(a[1])}" x2="${n1(b[0])}" y2="${n1(b[1])}" stroke="${color}" stroke-width="${n1(width)}" stroke-linecap="round"/>`;

// One bay of the canopy: a branching column holding a tilted roof of panels.
function bay(rand, X, Z) {
  // The roof rises 1.6 over a depth of 7, about 13 degrees towards the back. Both heights stay
  // below the camera height of 7.5, so the panels are seen from above.
  const roofFront = 4.6;
  const roofBack = 6.2;
  const depth = 7;
  const width = 6.2;
  let out = '';
  // The shadow is the bay's footprint moved by -0.6 in X and 1.6 in Z, away from the viewer. It is
  // dropped whole if one corner has no projection.
  const shadow = [project(X - 0.6, 0, Z + 1.6), project(X + width - 0.6, 0, Z + 1.6), project(X + width - 0.6, 0, Z + depth + 1.6), project(X - 0.6, 0, Z + depth + 1.6)];
  if (shadow.every(Boolean)) out += poly(shadow, 'fill="#6d4a34" opacity="0.35"');
  // The column and its four branches.
  const cx = X + width / 2;
  const cz = Z + depth / 2;
  const foot = project(cx, 0, cz);
  const fork = project(cx, 3.2, cz);
  // The column thins with distance: at a depth of 26 it is 10 wide, and its branches take 0.45 of
  // that. The depth is read without a test, so a bay must stand where its column can be projected.
  const w = 260 / foot[2];
  out += line(foot, fork, '#e8e2d6', w);
  // The tips end just under the sloping roof. At the front pair the roof is 4.6 + 1.6 * 0.18 =
  // 4.89 high and the tip 4.8; at the back pair the roof is 5.91 and the tip 5.9. A change to the
  // roof heights or these offsets must keep them together.
  for (const [dx, dz, y] of [[-width * 0.36, -depth * 0.32, roofFront + 0.2], [width * 0.36, -depth * 0.32, roofFront + 0.2], [-width * 0.36, depth * 0.32, roofBack - 0.3], [width * 0.36, depth * 0.32, roofBack - 0.3]]) {
    const tip = project(cx + dx, y, cz + dz);
    out += `<path d="M${n1(fork[0])},${n1(fork[1])} Q${n1((fork[0] + tip[0]) / 2)},${n1(fork[1] - 4)} ${n1(tip[0])},${n1(tip[1])}" stroke="#d9d2c4" stroke-width="${n1(w * 0.45)}" fill="none" stroke-linecap="round"/>`;
  }
  // The roof: a grid of panels, each with its own sky reflection.
  const cols = 4;
  const rows = 3;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x0 = X + (c * width) / cols + 0.05;
      const x1 = X + ((c + 1) * width) / cols - 0.05;
      // The same fractions drive height and depth, so the panels of all rows lie in one plane. For
      // the last row t0 is 2/3, which starts it 4.67 behind the front edge at a height of 5.67.
      const t0 = r / rows;
      const t1 = (r + 1) / rows;
      const y0 = roofFront + (roofBack - roofFront) * t0;
      const y1 = roofFront + (roofBack - roofFront) * t1;
      const q = [project(x0, y0, Z + depth * t0), project(x1, y0, Z + depth * t0), project(x1, y1, Z + depth * t1), project(x0, y1, Z + depth * t1)];
      // Rows further back are paler: the mix runs from about 0.37 to 0.52 in the front row and
      // from 0.7 to 0.85 in the last. The outline is scaled by the depth of the panel's own
      // corner.
      out += poly(q, `fill="${mix('#1f3d6b', '#4f79ad', 0.2 + 0.5 * t1 + rand() * 0.15)}" stroke="#c7d3de" stroke-width="${n1(50 / q[0][2])}"`);
    }
  }
  // The roof's edge, lit by the low sun.
  out += line(project(X, roofFront, Z), project(X + width, roofFront, Z), '#f2efe6', 120 / project(X, roofFront, Z)[2]);
  return out;
}

// Market tables under the canopy, each with a bright cloth.
function stall(rand, X, Z) {
  const cloth = ['#e0a03a', '#c8553d', '#2f8f6f', '#e9c46a', '#7b4fa0'][Math.floor(rand() * 5)];
  // Only the top and the front face are drawn. Points a and b belong to both, so the cloth folds
  // over the edge without a gap.
  const a = project(X, 0.9, Z);
  const b = project(X + 2, 0.9, Z);
  const c = project(X + 2, 0.9, Z + 1.2);
  const d = project(X, 0.9, Z + 1.2);
  const fa = project(X, 0, Z);
  const fb = project(X + 2, 0, Z);
  return poly([a, b, fb, fa], `fill="${mix(cloth, '#000000', 0.25)}"`) + poly([a, b, c, d], `fill="${cloth}"`);
}

function svg() {
  const rand = rng(1111);
  const defs =
    linear('sky', [0, 0, 0, HORIZON], [[0, '#4f8fb5'], [0.55, '#a9c9c9'], [1, '#f5d7a6']]) +
    radial('sun', [1350, 330, 420], [[0, '#fff3d0', 1], [0.08, '#ffe3a0', 0.9], [0.3, '#ffcf80', 0.35], [1, '#ffcf80', 0]]) +
    linear('ground', [0, HORIZON, 0, H], [[0, '#c98b5c'], [1, '#a8623c']]) +
    blur('haze', 3) + blur('soft', 10);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  const far = noise(rand, 5);
  // The same function shapes the land and places its crowns, so the trees follow the ridge line.
  // The nearer hills below work the same way.
  const hills = (x) => HORIZON - 60 - 50 * far(x / 300);
  body += land(hills, W, HORIZON + 10, 'fill="#7f9c8a" filter="url(#haze)"');
  body += crowns(rand, hills, -20, W + 20, 10, '#7a977f', '#90ac8f');
  const nearHills = noise(rand, 4);
  const nh = (x) => HORIZON - 18 - 22 * nearHills(x / 160);
  body += land(nh, W, HORIZON + 10, 'fill="#4f7a4a"');
  body += crowns(rand, nh, -20, W + 20, 16, '#456f41', '#5f8a51');
  body += `<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#ground)"/>`;
  // Paved square: joints running into the distance.
  let joints = '';
  // Joints run 2.5 apart in both directions over the same limits as the paved square, so the grid
  // must change along with the square's corners.
  for (let X = -4; X <= 70; X += 2.5) {
    const a = project(X, 0, 8);
    const b = project(X, 0, 60);
    if (a && b) joints += `M${n1(a[0])},${n1(a[1])}L${n1(b[0])},${n1(b[1])}`;
  }
  for (let Z = 8; Z <= 60; Z += 2.5) {
    const a = project(-4, 0, Z);
    const b = project(70, 0, Z);
    if (a && b) joints += `M${n1(a[0])},${n1(a[1])}L${n1(b[0])},${n1(b[1])}`;
  }
  const square = [project(-4, 0, 8), project(70, 0, 8), project(70, 0, 60), project(-4, 0, 60)];
  body += poly(square, 'fill="#d9b98f"') + `<path d="${joints}" stroke="#b7936a" stroke-width="1.2" opacity="0.7"/>`;
  // Palms beyond the square.
  for (let i = 0; i < 7; i++) {
    const x = range(rand, 700, W);
    body += palm(rand, x, HORIZON + range(rand, 4, 20), range(rand, 90, 150), range(rand, -0.15, 0.15), '#6e5a44', '#3d6a35', '#55843f');
  }
  // A hedge of trees closing the far side of the square.
  const hedge = (x) => HORIZON + 26 + 6 * Math.sin(x / 37);
  body += crowns(rand, hedge, -20, W + 20, 22, '#3f6a3a', '#5b8a4a', 0.6);
  // Bays from the farthest to the nearest, stalls beneath them.
  const bays = [];
  // Ten bays start 6.6 apart while each is 6.2 wide, which leaves a gap of 0.4 between roofs.
  for (let X = 0; X < 60; X += 6.6) bays.push(X);
  for (const X of bays.reverse()) {
    // The stalls go in before their own bay so that its column and roof cover them. They fit under
    // it: the second ends at X + 5.4 of 6.2 and Z 24.7 of 25.
    body += stall(rand, X + 0.6, 21) + stall(rand, X + 3.4, 23.5);
    body += bay(rand, X, 18);
  }
  // Low planters in front.
  for (let X = -2; X < 40; X += 5) {
    const p = project(X, 0.6, 13);
    if (!p) continue;
    // Planters shrink with depth like the columns: at a depth of 15 the radius is 60.
    const r = 900 / p[2];
    body += `<ellipse cx="${n1(p[0])}" cy="${n1(p[1])}" rx="${n1(r)}" ry="${n1(r * 0.45)}" fill="#3f6e3a"/><ellipse cx="${n1(p[0] - r * 0.2)}" cy="${n1(p[1] - r * 0.15)}" rx="${n1(r * 0.6)}" ry="${n1(r * 0.28)}" fill="#5f9150"/>`;
  }
  // Mango trees at the near corner of the square.
  for (const [x, y, r] of [[1450, 760, 120], [1560, 640, 90], [1330, 880, 80]]) {
    // The mango trees are placed straight in picture coordinates, without the camera. Trunk and
    // shadow meet at y + 0.9 r, so the third tree, at 880 with r = 80, has its foot at 952, below
    // the picture's edge.
    body += `<ellipse cx="${n1(x + r * 0.3)}" cy="${n1(y + r * 0.9)}" rx="${n1(r * 1.1)}" ry="${n1(r * 0.2)}" fill="#6d4a34" opacity="0.35"/>`;
    body += `<rect x="${n1(x - r * 0.06)}" y="${n1(y)}" width="${n1(r * 0.12)}" height="${n1(r * 0.9)}" fill="#5a4030"/>`;
    // Two bands of crowns make a dome: a wide one 0.6 r above the point, then a narrower one 1.1 r
    // above it, painted second so that it overlaps the first.
    body += crowns(rand, () => y - r * 0.6, x - r * 0.9, x + r * 0.9, r * 0.45, '#355f32', '#4f8044', 0.5);
    body += crowns(rand, () => y - r * 1.1, x - r * 0.6, x + r * 0.6, r * 0.4, '#3d6a38', '#5c8f4c', 0.5);
  }
  return doc(W, H, defs, body);
}

export default { file: 'concept-canopee.webp', width: W, height: H, svg };
