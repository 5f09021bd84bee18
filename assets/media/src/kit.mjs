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

export const blur = (id, sd) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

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
