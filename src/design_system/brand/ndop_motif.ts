// The textile motif of the brand watermark, in 240 × 240 design units.
// Angles run from the x axis towards y (clockwise on screen).

export type Pt = readonly [number, number];

export type MotifPrim =
  | { kind: 'line'; from: Pt; to: Pt; width: number }
  | { kind: 'polyline'; points: Pt[]; closed: boolean; width: number }
  | { kind: 'circle'; center: Pt; r: number; width: number }
  | { kind: 'dot'; center: Pt; r: number };

export const MOTIF_UNITS = 240;

const _rad = (deg: number) => (deg * Math.PI) / 180;
const _along = (c: Pt, r: number, deg: number): Pt => [c[0] + r * Math.cos(_rad(deg)), c[1] + r * Math.sin(_rad(deg))];

function _build(): MotifPrim[] {
  const out: MotifPrim[] = [];
  const line = (from: Pt, to: Pt, width: number) => out.push({ kind: 'line', from, to, width });
  // Frame, then the double centre cross that splits the tile into four quadrants.
  for (const v of [2, 238, 116, 124]) {
    line([v, 0], [v, 240], 2);
    line([0, v], [240, v], 2);
  }
  // Top left: nested diamonds around a dot.
  const tl: Pt = [60, 60];
  for (const r of [44, 32, 20]) {
    out.push({ kind: 'polyline', closed: true, width: 3, points: [[60, 60 - r], [60 + r, 60], [60, 60 + r], [60 - r, 60]] });
  }
  out.push({ kind: 'dot', center: tl, r: 4 });
  // Top right: a sun of rings, a ring of dots and spokes.
  const tr: Pt = [180, 60];
  out.push({ kind: 'circle', center: tr, r: 20, width: 3 }, { kind: 'circle', center: tr, r: 9, width: 2.5 });
  for (let k = 0; k < 12; k++) out.push({ kind: 'dot', center: _along(tr, 29, k * 30), r: 2.6 });
  for (let k = 0; k < 8; k++) line(_along(tr, 36, 22.5 + k * 45), _along(tr, 48, 22.5 + k * 45), 3);
  // Bottom left: diagonal arms, every other one ending in a right-angled hook, and a straight cross.
  const bl: Pt = [60, 180];
  out.push({ kind: 'circle', center: bl, r: 8, width: 3 });
  for (let k = 0; k < 4; k++) {
    const a = 45 + k * 90;
    const b = k % 2 === 0 ? a : a + 90;
    const elbow = _along(bl, 30, a);
    out.push({ kind: 'polyline', closed: false, width: 3, points: [_along(bl, 10, a), elbow, _along(elbow, 16, b)] });
  }
  for (const a of [0, 90, 180, 270]) line(_along(bl, 14, a), _along(bl, 44, a), 2.5);
  // Bottom right: four zigzag rows over a row of dots.
  for (let r = 0; r < 4; r++) {
    const points: Pt[] = [];
    for (let j = 0; j <= 8; j++) points.push([132 + 12 * j, 136 + 22 * r + (j % 2 === 1 ? 10 : 0)]);
    out.push({ kind: 'polyline', closed: false, width: 3, points });
  }
  for (let k = 0; k < 4; k++) out.push({ kind: 'dot', center: [142 + 25 * k, 230], r: 2.4 });
  return out;
}

/** Every stroke and dot of one tile. */
export const NDOP_MOTIF: readonly MotifPrim[] = Object.freeze(_build());

const _n = (v: number) => String(Number(v.toFixed(3)));
const _pts = (p: Pt[]) => p.map(([x, y]) => `${_n(x)},${_n(y)}`).join(' ');

/** Tile origins for an area: every 200 (the tile) while below the width and height. */
export function ndopTileOrigins(width: number, height: number, tile = 200): Pt[] {
  const out: Pt[] = [];
  for (let y = 0; y < height; y += tile) for (let x = 0; x < width; x += tile) out.push([x, y]);
  return out;
}

/** One tile as SVG markup (the source of the motif's image). */
export function ndopMotifSvg(color: string): string {
  const body = NDOP_MOTIF.map((p) => {
    switch (p.kind) {
      case 'line':
        return `<line x1="${_n(p.from[0])}" y1="${_n(p.from[1])}" x2="${_n(p.to[0])}" y2="${_n(p.to[1])}" stroke-width="${p.width}"/>`;
      case 'polyline':
        return `<${p.closed ? 'polygon' : 'polyline'} points="${_pts(p.points)}" fill="none" stroke-width="${p.width}"/>`;
      case 'circle':
        return `<circle cx="${_n(p.center[0])}" cy="${_n(p.center[1])}" r="${p.r}" fill="none" stroke-width="${p.width}"/>`;
      case 'dot':
        return `<circle cx="${_n(p.center[0])}" cy="${_n(p.center[1])}" r="${p.r}" fill="${color}" stroke="none"/>`;
    }
  }).join('\n');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">\n` +
    `<title>SOKAVERA watermark motif</title>\n` +
    `<g stroke="${color}" stroke-linecap="round" stroke-linejoin="round">\n${body}\n</g>\n</svg>\n`
  );
}
