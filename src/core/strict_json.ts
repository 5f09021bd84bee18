/** Thrown for a value that has no JSON form (a non-finite number, a function, a class instance…). */
export class JsonUnsupportedValueError extends Error {
  constructor(readonly path: string) {
    super(`Value at ${path || 'root'} cannot be written as JSON`);
    this.name = 'JsonUnsupportedValueError';
  }
}

/**
 * JSON.stringify turns NaN and Infinity into null and silently drops or
 * reshapes other values; this refuses them instead, so nothing is lost unseen.
 * Object properties that are undefined are left out, as absent keys.
 */
export function encodeJsonStrict(value: unknown): string {
  _check(value, '', new Set());
  return JSON.stringify(value);
}

function _check(v: unknown, path: string, seen: Set<object>): void {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new JsonUnsupportedValueError(path);
    return;
  }
  if (typeof v !== 'object') throw new JsonUnsupportedValueError(path);
  if (seen.has(v)) throw new JsonUnsupportedValueError(path);
  seen.add(v);
  if (Array.isArray(v)) {
    v.forEach((e, i) => _check(e, `${path}[${i}]`, seen));
  } else {
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) throw new JsonUnsupportedValueError(path);
    for (const [k, e] of Object.entries(v)) {
      if (e !== undefined) _check(e, path ? `${path}.${k}` : k, seen);
    }
  }
  seen.delete(v);
}
