// Concept: a solar water heater on a roof terrace (glass tubes under a storage tank), town roofs beyond.
import { camera, rng, range, noise, mix, linear, radial, blur, land, crowns, palm, poly, doc, n1 } from './kit.mjs';

const W = 1600;
const H = 900;
const HORIZON = 360;
/**
 * heater() turns sizes into pixels with this value divided by depth, so the cameras handed to it
 * must use the same focal length, or caps and tank would no longer fit the projected tubes.
 */
const FOCAL = 1050;

/**
 * A face with one corner that cannot be projected is left out whole, as an empty string, so
 * callers can append the result without a test.
 */
const quad = (project, pts, attrs) => {
  const q = pts.map(([x, y, z]) => project(x, y, z));
  return q.every(Boolean) ? poly(q, attrs) : '';
};

// One heater: tubes on a tilted frame, the tank across their top ends.
function heater(project, rand, X0, Z0, tubes, shade) {
  // The tube count sets the width: 18 tubes make a heater 4.32 wide, 10 make one 2.4 wide.
  const width = tubes * 0.24;
  // Tubes face the viewer: low ends in front, the tank high at the back.
  const bottom = [0.5, Z0 + 0.2];
  // Both pairs are [height, Z]. The tubes climb 1.5 over a depth of 1.7, a slope of about 41
  // degrees.
  const top = [2.0, Z0 + 1.9];
  let out = '';
  // Frame: two rails and the legs behind.
  for (const x of [X0 + 0.05, X0 + width - 0.05]) {
    // The tall legs stand under the top ends, so they are painted before the reflector and the
    // tubes, which lie in front of them.
    out += quad(project, [[x - 0.04, 0, top[1]], [x + 0.04, 0, top[1]], [x + 0.04, top[0], top[1]], [x - 0.04, top[0], top[1]]], 'fill="#7c838a"');
    out += quad(project, [[x - 0.03, 0, bottom[1]], [x + 0.03, 0, bottom[1]], [x + 0.03, bottom[0], bottom[1]], [x - 0.03, bottom[0], bottom[1]]], 'fill="#8d949a"');
  }
  // The reflector behind the tubes.
  out += quad(project, [[X0, bottom[0] - 0.02, bottom[1] + 0.02], [X0 + width, bottom[0] - 0.02, bottom[1] + 0.02], [X0 + width, top[0] - 0.05, top[1] + 0.03], [X0, top[0] - 0.05, top[1] + 0.03]], 'fill="url(#reflector)"');
  // Tubes are 0.14 wide at a pitch of 0.24, so a strip of reflector 0.1 wide shows between
  // neighbours. With 18 tubes the last ends 4.28 from X0, inside the width of 4.32.
  for (let i = 0; i < tubes; i++) {
    const x = X0 + 0.06 + i * 0.24;
    const body = [[x, bottom[0], bottom[1]], [x + 0.14, bottom[0], bottom[1]], [x + 0.14, top[0], top[1]], [x, top[0], top[1]]];
    out += quad(project, body, `fill="${mix('#17263a', '#24405e', rand() * 0.5)}"`);
    out += quad(project, [[x + 0.03, bottom[0], bottom[1]], [x + 0.055, bottom[0], bottom[1]], [x + 0.055, top[0], top[1]], [x + 0.03, top[0], top[1]]], 'fill="#cfe3f2" opacity="0.75"');
    const cap = project(x + 0.07, bottom[0], bottom[1]);
    // The cap is drawn flat in the picture, so its radius is scaled by hand: at a depth of 6.3 it
    // comes to about 14.
    const r = (0.085 * FOCAL) / cap[2];
    out += `<ellipse cx="${n1(cap[0])}" cy="${n1(cap[1])}" rx="${n1(r)}" ry="${n1(r * 0.5)}" fill="#4c5560"/>`;
  }
  // Storage tank: a white cylinder with rounded ends.
  const l = project(X0 - 0.15, top[0] + 0.2, top[1]);
  const rr = project(X0 + width + 0.15, top[0] + 0.2, top[1]);
  // The two ends of the tank lie at different depths and need a radius each, which makes the
  // cylinder taper with the perspective. The path runs along the top, round the right end, back
  // along the bottom and round the left.
  const rad = (0.32 * FOCAL) / l[2];
  const radR = (0.32 * FOCAL) / rr[2];
  out += `<path d="M${n1(l[0])},${n1(l[1] - rad)} L${n1(rr[0])},${n1(rr[1] - radR)} A${n1(radR * 0.45)},${n1(radR)} 0 0 1 ${n1(rr[0])},${n1(rr[1] + radR)} L${n1(l[0])},${n1(l[1] + rad)} A${n1(rad * 0.45)},${n1(rad)} 0 0 1 ${n1(l[0])},${n1(l[1] - rad)}Z" fill="url(#${shade})"/>`;
  out += `<ellipse cx="${n1(l[0])}" cy="${n1(l[1])}" rx="${n1(rad * 0.45)}" ry="${n1(rad)}" fill="#d8dde0"/>`;
  // Copper pipes down to the roof.
  const p1 = project(X0 - 0.1, top[0] + 0.05, top[1]);
  const p2 = project(X0 - 0.15, 0.05, top[1]);
  const p3 = project(X0 - 3, 0.05, top[1]);
  out += `<path d="M${n1(p1[0])},${n1(p1[1])} L${n1(p2[0])},${n1(p2[1])} L${n1(p3[0])},${n1(p3[1])}" stroke="#b8733a" stroke-width="${n1(60 / p2[2])}" fill="none" stroke-linejoin="round"/>`;
  return out;
}

function svg() {
  const rand = rng(3303);
  const defs =
    linear('sky', [0, 0, 0, HORIZON], [[0, '#5d97c2'], [0.6, '#b4d0d8'], [1, '#f1dfbf']]) +
    radial('sun', [260, 120, 460], [[0, '#fffbe6', 1], [0.1, '#fff0c0', 0.8], [0.35, '#ffe09a', 0.3], [1, '#ffe09a', 0]]) +
    linear('terrace', [0, 500, 0, H], [[0, '#cfc3b2'], [1, '#b3a590']]) +
    linear('tank', [0, 360, 0, 480], [[0, '#ffffff'], [0.5, '#e9ecee'], [1, '#9aa3a9']]) +
    linear('tank2', [0, 400, 0, 440], [[0, '#ffffff'], [0.5, '#e3e6e8'], [1, '#a2aab0']]) +
    linear('reflector', [0, 380, 0, 700], [[0, '#f1f4f5'], [1, '#a9b2b8']]) +
    blur('haze', 3) + blur('shimmer', 2.5);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  const far = noise(rand, 5);
  body += land((x) => HORIZON - 70 - 50 * far(x / 280), W, HORIZON + 40, 'fill="#8ea79a" filter="url(#haze)"');
  // The town below: roofs of tin and tile among trees.
  const roofs = ['#a8552f', '#8c9498', '#b96b3c', '#77807f', '#c0804a'];
  // Later rows sit 40 lower, are larger and cover the earlier ones. Walls of the last row can
  // reach y of about 485, and the parapet painted later from 480 hides their feet.
  for (let row = 0; row < 3; row++) {
    const y0 = HORIZON - 10 + row * 40;
    body += crowns(rand, () => y0 - 10, -20, W + 20, 18 + row * 6, '#4d7345', '#67905a', 1.1);
    for (let x = -30; x < W; x += range(rand, 70, 130) + row * 30) {
      const w = range(rand, 60, 110) + row * 30;
      const h = 16 + row * 10;
      const y = y0 + range(rand, -6, 8);
      body += `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h * 1.3)}" fill="${pick3(rand, ['#e9dcc4', '#d9b48d', '#efe6d6'])}"/>`;
      body += poly([[x - 6, y + 2], [x + w * 0.25, y - h], [x + w * 0.75, y - h], [x + w + 6, y + 2]], `fill="${pick3(rand, roofs)}"`);
    }
  }
  for (let i = 0; i < 5; i++) body += palm(rand, range(rand, 0, W), HORIZON + 120, range(rand, 110, 170), range(rand, -0.15, 0.15), '#6e5a44', '#3d6a35', '#55843f');
  // The terrace and its parapet.
  body += `<rect y="500" width="${W}" height="${H - 500}" fill="url(#terrace)"/>`;
  body += `<rect y="480" width="${W}" height="30" fill="#e4dccf"/><rect y="508" width="${W}" height="8" fill="#9c917f" opacity="0.6"/>`;
  let joints = '';
  // The square of k spreads the joints like perspective: 520, 525, 540, and so on to 840.
  for (let k = 0; k < 9; k++) {
    const y = 520 + (k * k * 5);
    joints += `M0,${n1(y)}L${W},${n1(y)}`;
  }
  // The joints fan out from the parapet, 48 apart at the top and 160 at the bottom. They must
  // start beyond the picture, since the line that ends at x = -800 begins at 320 and still crosses
  // the terrace.
  for (let x = -800; x < W + 800; x += 160) joints += `M${n1(W / 2 + (x - W / 2) * 0.3)},516L${n1(x)},${H}`;
  body += `<path d="${joints}" stroke="#9b8e7a" stroke-width="1.2" opacity="0.5"/>`;
  // A smaller heater on the far end of the terrace, the main one in front.
  const farCam = camera({ cx: W * 0.8, horizon: 300, focal: FOCAL, height: 3.4, yaw: -0.3 });
  body += heater(farCam, rand, -3.4, 11, 10, 'tank2');
  const cam = camera({ cx: W * 0.3, horizon: 300, focal: FOCAL, height: 3.4, yaw: 0.3 });
  // The shadow goes down before the heater that stands on it. Its front edge runs from X 1 to 5.4,
  // matching the heater's 1 to 5.32, so moving the heater means moving these corners too.
  const shadow = [cam(1, 0, 6.4), cam(5.4, 0, 6.4), cam(6.2, 0, 9.2), cam(1.8, 0, 9.2)];
  body += poly(shadow, 'fill="#6f6352" opacity="0.35"');
  body += heater(cam, rand, 1, 6, 18, 'tank');
  // Heat rising off the tubes.
  let shimmer = '';
  for (let i = 0; i < 14; i++) {
    // The shimmer is set in picture coordinates over the main heater and does not follow the
    // camera. Each strand rises 90 in two equal waves, because the s command mirrors the control
    // point before it.
    const x = range(rand, 560, 1100);
    const y = range(rand, 250, 360);
    shimmer += `M${n1(x)},${n1(y + 60)} c10,-15 -10,-30 0,-45 s-10,-30 0,-45`;
  }
  body += `<path d="${shimmer}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" fill="none" filter="url(#shimmer)"/>`;
  return doc(W, H, defs, body);
}

/**
 * The list may have a length other than three; roofs has five entries. An empty list would give
 * undefined, which would end up in the fill.
 */
function pick3(rand, xs) {
  return xs[Math.floor(rand() * xs.length)];
}

export default { file: 'concept-chaleur.webp', width: W, height: H, svg };
