// Drawing kit shared by the scenes: seeded randomness, noise, colours and SVG pieces.
// Every scene is a pure function of its seed, so rendering twice gives the same picture.

/** Seeded generator of numbers in [0, 1) (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const range = (rand, lo, hi) => lo + (hi - lo) * rand();
export const pick = (rand, xs) => xs[Math.floor(rand() * xs.length)];

/** Smooth 1D noise in [-1, 1], summed over octaves (each half as strong, twice as fine). */
export function noise(rand, octaves = 4) {
  const size = 512;
  const table = Array.from({ length: octaves }, () => Array.from({ length: size }, () => rand() * 2 - 1));
  const one = (t, x) => {
    const i = Math.floor(x);
    const f = x - i;
    const s = f * f * (3 - 2 * f);
    const a = t[((i % size) + size) % size];
    const b = t[(((i + 1) % size) + size) % size];
    return a + (b - a) * s;
  };
  return (x) => {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * one(table[o], x * 2 ** o);
      norm += amp;
      amp /= 2;
    }
    return sum / norm;
  };
}

export const n1 = (v) => (Math.round(v * 10) / 10).toString();

function hex(c) {
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Colour between a and b (hex), t from 0 to 1. */
export function mix(a, b, t) {
  const x = hex(a);
  const y = hex(b);
  const k = Math.max(0, Math.min(1, t));
  return '#' + x.map((v, i) => Math.round(v + (y[i] - v) * k).toString(16).padStart(2, '0')).join('');
}

export function linear(id, [x1, y1, x2, y2], stops) {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, [cx, cy, r], stops, extra = '') {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}" ${extra}>${s}</radialGradient>`;
}

// The filter's region reaches far past the shape, so that thin bands fade without a cut edge.
export const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-300%" width="200%" height="700%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** Fine grain laid over a fill, from the browser's own turbulence generator. */
export const grain = (id, seed, freq, amount) =>
  `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="2" seed="${seed}" result="n"/>` +
  `<feColorMatrix in="n" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${amount} 0" result="a"/>` +
  `<feComposite in="a" in2="SourceGraphic" operator="in" result="d"/><feMerge><feMergeNode in="SourceGraphic"/><feMergeNode in="d"/></feMerge></filter>`;

export const points = (pts) => pts.map(([x, y]) => `${n1(x)},${n1(y)}`).join(' ');
export const poly = (pts, attrs) => `<polygon points="${points(pts)}" ${attrs}/>`;

/** A land mass whose top edge is y = top(x), closed down to `bottom`. */
export function land(top, width, bottom, attrs, step = 6) {
  const pts = [[-10, bottom]];
  for (let x = -10; x <= width + 10; x += step) pts.push([x, top(x)]);
  pts.push([width + 10, bottom]);
  return poly(pts, attrs);
}

/** A closed blob around (cx, cy): a wobbly ellipse, as a smooth path. */
export function blob(rand, cx, cy, rx, ry, wobble = 0.18, n = 10) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 1 + (rand() * 2 - 1) * wobble;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothClosed(pts);
}

/** Closed path through the points, with quadratic curves between their midpoints. */
export function smoothClosed(pts) {
  const mid = (p, q) => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  const m0 = mid(pts[pts.length - 1], pts[0]);
  let d = `M${n1(m0[0])},${n1(m0[1])}`;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const m = mid(p, pts[(i + 1) % pts.length]);
    d += `Q${n1(p[0])},${n1(p[1])} ${n1(m[0])},${n1(m[1])}`;
  }
  return d + 'Z';
}

export function doc(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A heaped cloud: lit puffs over a shaded base. */
export function cloud(rand, cx, cy, w, h, lit = '#ffffff', shade = '#c9d3dd') {
  let base = '';
  let top = '';
  const puffs = 7 + Math.floor(rand() * 5);
  for (let i = 0; i < puffs; i++) {
    const dx = (rand() * 2 - 1) * w * 0.38;
    const r = h * (0.45 + rand() * 0.45) * (1 - (0.6 * Math.abs(dx)) / (w * 0.38));
    base += `<circle cx="${n1(cx + dx)}" cy="${n1(cy)}" r="${n1(r * 1.04)}" fill="${shade}"/>`;
    top += `<circle cx="${n1(cx + dx - r * 0.1)}" cy="${n1(cy - r * 0.2)}" r="${n1(r * 0.96)}" fill="${lit}"/>`;
  }
  return `<g>${base}${top}</g>`;
}

/** Rain-forest crowns along a ridge: rounded clumps, lit from the upper left. */
export function crowns(rand, top, x0, x1, size, dark, light, step = 0.7) {
  let out = '';
  for (let x = x0; x < x1; x += size * step * (0.7 + rand() * 0.6)) {
    const r = size * (0.6 + rand() * 0.6);
    const y = top(x) + r * 0.4;
    out += `<path d="${blob(rand, x, y, r, r * 0.8, 0.2, 9)}" fill="${dark}"/>`;
    out += `<path d="${blob(rand, x - r * 0.2, y - r * 0.25, r * 0.6, r * 0.45, 0.25, 8)}" fill="${light}"/>`;
  }
  return out;
}

/** A coconut palm rooted at (x, y), `h` tall, its trunk bending by `bend`. */
export function palm(rand, x, y, h, bend, trunk = '#6e5a44', frond = '#2f5a2a', frondLit = '#4f7d34') {
  const tx = x + bend * h;
  const ty = y - h;
  const cx = x + bend * h * 0.2;
  const cy = y - h * 0.6;
  const wb = h * 0.035;
  const wt = h * 0.018;
  let out = `<path d="M${n1(x - wb)},${n1(y)} Q${n1(cx - wb)},${n1(cy)} ${n1(tx - wt)},${n1(ty)} L${n1(tx + wt)},${n1(ty)} Q${n1(cx + wb)},${n1(cy)} ${n1(x + wb)},${n1(y)}Z" fill="${trunk}"/>`;
  // Rings of the trunk.
  for (let t = 0.08; t < 0.95; t += 0.06) {
    const px = (1 - t) ** 2 * x + 2 * (1 - t) * t * cx + t * t * tx;
    const py = (1 - t) ** 2 * y + 2 * (1 - t) * t * cy + t * t * ty;
    const w = wb + (wt - wb) * t;
    out += `<line x1="${n1(px - w)}" y1="${n1(py)}" x2="${n1(px + w)}" y2="${n1(py + 1)}" stroke="#4a3b2c" stroke-width="1.2" opacity="0.6"/>`;
  }
  const fronds = 9 + Math.floor(rand() * 3);
  for (let i = 0; i < fronds; i++) {
    const a = -Math.PI / 2 + (i / (fronds - 1) - 0.5) * Math.PI * 1.9 + (rand() - 0.5) * 0.3;
    const len = h * (0.42 + rand() * 0.18);
    const ex = tx + Math.cos(a) * len;
    const ey = ty + Math.sin(a) * len * 0.55 + len * 0.35;
    const mx = tx + Math.cos(a) * len * 0.5;
    const my = ty + Math.sin(a) * len * 0.5 - len * 0.12;
    const color = i % 2 ? frond : frondLit;
    let leaflets = '';
    for (let t = 0.15; t <= 1; t += 0.07) {
      const px = (1 - t) ** 2 * tx + 2 * (1 - t) * t * mx + t * t * ex;
      const py = (1 - t) ** 2 * ty + 2 * (1 - t) * t * my + t * t * ey;
      const l = len * 0.2 * (1 - t * 0.6);
      const dx = 2 * (1 - t) * (mx - tx) + 2 * t * (ex - mx);
      const dy = 2 * (1 - t) * (my - ty) + 2 * t * (ey - my);
      const k = Math.hypot(dx, dy) || 1;
      const nx = -dy / k;
      const ny = dx / k;
      leaflets += `M${n1(px)},${n1(py)}l${n1((nx + dx / k) * l * 0.7)},${n1((ny + dy / k) * l * 0.7 + l * 0.5)}M${n1(px)},${n1(py)}l${n1((-nx + dx / k) * l * 0.7)},${n1((-ny + dy / k) * l * 0.7 + l * 0.5)}`;
    }
    out += `<path d="M${n1(tx)},${n1(ty)} Q${n1(mx)},${n1(my)} ${n1(ex)},${n1(ey)}" stroke="${color}" stroke-width="${n1(h * 0.012)}" fill="none"/>`;
    out += `<path d="${leaflets}" stroke="${color}" stroke-width="${n1(h * 0.009)}" stroke-linecap="round" fill="none"/>`;
  }
  out += `<circle cx="${n1(tx)}" cy="${n1(ty + h * 0.01)}" r="${n1(h * 0.03)}" fill="#5b4a22"/>`;
  return out;
}

/** Perspective of a camera `height` above the ground, turned by `yaw`: (X, Y, Z) → [x, y, depth]. */
export function camera({ cx, horizon, focal, height, yaw }) {
  return (X, Y, Z) => {
    const x = X * Math.cos(yaw) - Z * Math.sin(yaw);
    const z = X * Math.sin(yaw) + Z * Math.cos(yaw);
    if (z < 0.8) return null;
    return [cx + (x * focal) / z, horizon + ((height - Y) * focal) / z, z];
  };
}
