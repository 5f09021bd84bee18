// Cocoa pods and split husks heaped on the leaf litter of a shaded cocoa farm at Tayap.
import { rng, range, mix, linear, radial, blur, grain, blob, doc, n1 } from './kit.mjs';

/**
 * The exported size and the drawing share this pair, but many positions below are plain picture
 * coordinates (360 for the top of the floor, 560 for the heap), so a change of size does not move
 * them.
 */
const W = 1600;
const H = 900;

// A pod lying at (x, y), `l` long, turned by `a` degrees: ridged, pointed at the tip.
function pod(rand, id, x, y, l, a, [dark, mid, light]) {
  // The width follows from the length, so a pod 200 long is 100 to 112 wide. The draw comes from
  // the sequence shared with svg(), so one draw more or less here changes the shapes that follow.
  const w = l * range(rand, 0.5, 0.56);
  // The outline is centred on the origin with the stem end at -l/2. Control points at -0.42 keep
  // that end blunt, and those at 0.22 draw the other end out to the tip.
  const outline = `M${n1(-l / 2)},0 C${n1(-l * 0.42)},${n1(-w * 0.62)} ${n1(l * 0.22)},${n1(-w * 0.62)} ${n1(l / 2)},${n1(-w * 0.06)} C${n1(l * 0.22)},${n1(w * 0.62)} ${n1(-l * 0.42)},${n1(w * 0.62)} ${n1(-l / 2)},0Z`;
  let ridges = '';
  // Seven ridges fan out from the stem and meet again near the tip. The outermost, at k = 3,
  // passes about 0.30 w below the axis halfway along, where the outline is at about 0.47 w, so the
  // ridges stay inside the skin.
  for (let k = -3; k <= 3; k++) {
    const o = (k / 3.5) * w * 0.5;
    ridges += `M${n1(-l * 0.46)},${n1(o * 0.3)} Q${n1(-l * 0.05)},${n1(o * 1.25)} ${n1(l * 0.47)},${n1(-w * 0.05 + o * 0.15)}`;
  }
  let warts = '';
  for (let k = 0; k < 26; k++) warts += `<circle cx="${n1(range(rand, -0.4, 0.4) * l)}" cy="${n1(range(rand, -0.35, 0.35) * w)}" r="${n1(range(rand, 1, 3) * l / 200)}" fill="${dark}" opacity="0.35"/>`;
  // SVG turns the pod about its own centre first and then moves it to (x, y). The gradient sits in
  // the same turned group, so light and shade tilt with the pod. The id must be unique in the
  // picture, or pods would share one gradient.
  return `<g transform="translate(${n1(x)},${n1(y)}) rotate(${n1(a)})">` +
    `<ellipse cx="${n1(l * 0.05)}" cy="${n1(w * 0.42)}" rx="${n1(l * 0.5)}" ry="${n1(w * 0.18)}" fill="#160d08" opacity="0.45"/>` +
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.45" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
    `<path d="${outline}" fill="url(#${id})"/>` +
    `<path d="${ridges}" stroke="${dark}" stroke-opacity="0.5" stroke-width="${n1(l / 90)}" fill="none"/>` + warts +
    `<ellipse cx="${n1(-l * 0.08)}" cy="${n1(-w * 0.26)}" rx="${n1(l * 0.24)}" ry="${n1(w * 0.07)}" fill="#ffffff" opacity="0.22"/>` +
    `<path d="M${n1(-l / 2)},0 l${n1(-l * 0.07)},${n1(-w * 0.05)}" stroke="#5b4224" stroke-width="${n1(l / 40)}" stroke-linecap="round"/></g>`;
}

// Half a husk lying open: the rind seen from the side, its hollow seen from above.
function husk(rand, x, y, l, a, rind) {
  const w = l * range(rand, 0.5, 0.58);
  // The lower curve is pulled to 0.7 w and the upper one to 0.42 w, which leaves room below the
  // hollow for the side of the rind to show.
  const outer = `M${n1(-l / 2)},0 C${n1(-l * 0.44)},${n1(w * 0.7)} ${n1(l * 0.3)},${n1(w * 0.7)} ${n1(l / 2)},0 C${n1(l * 0.3)},${n1(-w * 0.42)} ${n1(-l * 0.44)},${n1(-w * 0.42)} ${n1(-l / 2)},0Z`;
  const hollow = `M${n1(-l * 0.43)},${n1(-w * 0.02)} C${n1(-l * 0.36)},${n1(w * 0.36)} ${n1(l * 0.26)},${n1(w * 0.36)} ${n1(l * 0.43)},${n1(-w * 0.02)} C${n1(l * 0.26)},${n1(-w * 0.3)} ${n1(-l * 0.36)},${n1(-w * 0.3)} ${n1(-l * 0.43)},${n1(-w * 0.02)}Z`;
  // One draw sets both the lining and the pit, so the two darken together. The factor 0.8 stops
  // short of the darkest colours even for the oldest husk.
  const age = rand();
  const inside = mix('#efe3c6', '#8a6440', age * 0.8);
  const deep = mix('#c9ab7e', '#4e3520', age * 0.8);
  let ridges = '';
  // The grooves must be painted before the hollow. The first passes about 0.19 w below the axis at
  // the middle, where the hollow reaches about 0.27 w and covers it.
  for (let k = 1; k <= 3; k++) ridges += `M${n1(-l * 0.46)},${n1(w * 0.06 * k)} Q${n1(-l * 0.05)},${n1(w * (0.2 + 0.13 * k))} ${n1(l * 0.46)},${n1(w * 0.05 * k)}`;
  return `<g transform="translate(${n1(x)},${n1(y)}) rotate(${n1(a)})">` +
    `<ellipse cx="${n1(l * 0.04)}" cy="${n1(w * 0.46)}" rx="${n1(l * 0.5)}" ry="${n1(w * 0.14)}" fill="#160d08" opacity="0.45"/>` +
    `<path d="${outer}" fill="${rind}"/><path d="${ridges}" stroke="#2a170c" stroke-opacity="0.35" stroke-width="${n1(l / 80)}" fill="none"/>` +
    `<path d="${hollow}" fill="${inside}"/>` +
    `<ellipse cx="${n1(-l * 0.02)}" cy="${n1(-w * 0.04)}" rx="${n1(l * 0.33)}" ry="${n1(w * 0.15)}" fill="${deep}" opacity="0.8"/></g>`;
}

/**
 * SVG has no depth, so what is added to the body later covers what came before: farm, litter,
 * patch of sun, heap.
 */
function svg() {
  const rand = rng(4404);
  const defs =
    linear('shade', [0, 0, 0, H], [[0, '#29361f'], [0.45, '#3a3220'], [1, '#2a1d12']]) +
    radial('sunfleck', [1050, 300, 700], [[0, '#f6dc8f', 0.45], [1, '#f6dc8f', 0]]) +
    linear('floor', [0, 360, 0, 520], [[0, '#4b3521', 0], [1, '#4b3521']]) + blur('far', 10) + blur('near', 2) + grain('litter', 9, 1.2, 0.25);
  let body = `<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  // The farm behind, out of focus: trunks, leaves and patches of light.
  let back = '';
  // The trunks end between y 360 and 500, where the floor gradient is still fading in, so the
  // litter swallows their feet without a hard edge.
  for (let i = 0; i < 9; i++) {
    const x = range(rand, 0, W);
    back += `<rect x="${n1(x)}" y="-20" width="${n1(range(rand, 18, 50))}" height="${n1(range(rand, 380, 520))}" fill="#4a3a28" opacity="0.8"/>`;
  }
  for (let i = 0; i < 70; i++) {
    const r = range(rand, 20, 70);
    back += `<path d="${blob(rand, range(rand, 0, W), range(rand, -20, 380), r, r * 0.6, 0.3)}" fill="${mix('#3f6a2a', '#7ea04a', rand())}" opacity="${n1(range(rand, 0.5, 0.9))}"/>`;
  }
  for (let i = 0; i < 14; i++) back += `<circle cx="${n1(range(rand, 0, W))}" cy="${n1(range(rand, 0, 360))}" r="${n1(range(rand, 10, 40))}" fill="#f1e3a0" opacity="${n1(range(rand, 0.25, 0.6))}"/>`;
  body += `<g filter="url(#far)">${back}</g>`;
  // Leaf litter: dry leaves of every shade.
  let litter = `<rect y="360" width="${W}" height="${H - 360}" fill="url(#floor)"/>`;
  // The power 0.8 pushes leaves towards the viewer. A draw of 0.5 becomes 0.574, which gives y of
  // about 699, t of about 0.6 and a leaf about 56 long. Leaves turn fully opaque from t = 0.35 on,
  // so the far ones melt into the floor.
  for (let i = 0; i < 520; i++) {
    const y = 400 + rand() ** 0.8 * (H - 380);
    const t = (y - 400) / 500;
    const l = 20 + t * 60;
    const x = range(rand, -20, W + 20);
    const a = range(rand, 0, 180);
    litter += `<path d="M${n1(-l / 2)},0 Q0,${n1(-l * 0.3)} ${n1(l / 2)},0 Q0,${n1(l * 0.3)} ${n1(-l / 2)},0Z" transform="translate(${n1(x)},${n1(y)}) rotate(${n1(a)})" fill="${mix('#5a3b1f', '#a27a45', rand())}" opacity="${n1(Math.min(1, 0.3 + t * 2))}"/>`;
  }
  body += `<g filter="url(#litter)"><g filter="url(#near)">${litter}</g></g>`;
  body += `<rect width="${W}" height="${H}" fill="url(#sunfleck)"/>`;
  // The heap: husks underneath, whole pods on top.
  const rinds = ['#c98a2b', '#b86a22', '#9d4f22', '#d8a23a', '#6b4a2a', '#553821', '#7d5a2c'];
  const ripe = [['#7a4a10', '#d18a1f', '#f2c54a'], ['#6b2a12', '#b4482a', '#e08a4e'], ['#7a5a10', '#c9a12a', '#f4df6a'], ['#4f1c14', '#8e3124', '#c9653f']];
  let heap = '';
  // The last term of y lowers the sides of the heap: a husk at x = 1420 lies about 50 further down
  // than one at the middle.
  for (let i = 0; i < 20; i++) {
    const x = 800 + range(rand, -1, 1) * 620;
    const y = 560 + range(rand, -1, 1) * 100 + Math.abs(x - 800) * 0.08;
    heap += husk(rand, x, y, range(rand, 170, 230), range(rand, -30, 30), rinds[Math.floor(rand() * rinds.length)]);
  }
  const pods = [];
  for (let i = 0; i < 13; i++) pods.push([800 + range(rand, -1, 1) * 480, 480 + range(rand, -1, 1) * 70, range(rand, 200, 270), range(rand, -35, 35)]);
  // Pods lower in the picture are nearer, so they have to be painted last to cover those behind.
  // Sorting needs the positions first, which is why they are collected before pod() draws.
  pods.sort((p, q) => p[1] - q[1]);
  pods.forEach(([x, y, l, a], i) => (heap += pod(rand, `pod${i}`, x, y, l, a, ripe[Math.floor(rand() * ripe.length)])));
  // Loose husks in front.
  for (let i = 0; i < 6; i++) heap += husk(rand, range(rand, 100, 1500), range(rand, 740, 850), range(rand, 180, 240), range(rand, -30, 30), rinds[Math.floor(rand() * rinds.length)]);
  body += heap;
  return doc(W, H, defs, body);
}

export default { file: 'cabosses-tayap.webp', width: W, height: H, svg };
