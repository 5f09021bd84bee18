// The shortest exact writing of an SVG path: each command absolute or relative, whichever is
// shorter, numbers without needless zeros, signs and repeated command letters standing for
// separators. Coordinates are added and subtracted in whole units of the path's finest
// decimal, so every point stays where it was; a path it cannot read is given back as it is.
const ARGS = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
const TOKEN = /[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)/g;

/** The path as absolute commands on whole units of 10^-decimals, or null. */
function _read(d) {
  const tokens = d.match(TOKEN) ?? [];
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) return null;
  const decimals = Math.max(0, ...tokens.filter((t) => /\d/.test(t)).map((t) => (t.includes('.') ? t.length - t.indexOf('.') - 1 : 0)));
  const unit = 10 ** decimals;
  const segments = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let cmd = null;
  for (let i = 0; i < tokens.length; ) {
    if (/[a-z]/i.test(tokens[i])) cmd = tokens[i++];
    else if (cmd === null || cmd === 'Z' || cmd === 'z') return null;
    else if (cmd === 'M') cmd = 'L';
    else if (cmd === 'm') cmd = 'l';
    const upper = cmd.toUpperCase();
    const rel = cmd !== upper;
    const n = ARGS[upper];
    if (n === undefined) return null;
    const raw = tokens.slice(i, i + n);
    if (raw.length < n || raw.some((t) => !/\d/.test(t))) return null;
    i += n;
    const a = raw.map((t) => Math.round(parseFloat(t) * unit));
    let abs;
    if (upper === 'Z') [abs, x, y] = [[], startX, startY];
    else if (upper === 'H') abs = [(x = rel ? x + a[0] : a[0])];
    else if (upper === 'V') abs = [(y = rel ? y + a[0] : a[0])];
    else if (upper === 'A') {
      abs = [...a.slice(0, 5), rel ? x + a[5] : a[5], rel ? y + a[6] : a[6]];
      [x, y] = [abs[5], abs[6]];
    } else {
      abs = a.map((v, k) => (rel ? v + (k % 2 === 0 ? x : y) : v));
      [x, y] = [abs[n - 2], abs[n - 1]];
    }
    if (upper === 'M') [startX, startY] = [x, y];
    segments.push({ cmd: upper, abs, rawArc: upper === 'A' ? raw.slice(0, 5) : null });
  }
  return { segments, decimals, unit };
}

function _number(v, decimals, unit) {
  let s = (Math.abs(v) / unit).toFixed(decimals);
  if (decimals > 0) s = s.replace(/\.?0+$/, '');
  if (s.startsWith('0.')) s = s.slice(1);
  return v < 0 ? `-${s}` : s;
}

/** Numbers after `before` (the text so far), with a separator only where one is needed. */
function _append(before, numbers) {
  let out = '';
  let last = before;
  for (const n of numbers) {
    const joined = last === '' || /[a-zA-Z]$/.test(last) || n.startsWith('-') || (n.startsWith('.') && /\.\d*$/.test(last));
    out += joined ? n : ` ${n}`;
    last = n;
  }
  return out;
}

function shortestPath(d) {
  const read = _read(d);
  if (!read) return d;
  const { segments, decimals, unit } = read;
  const num = (v) => _number(v, decimals, unit);
  let out = '';
  let lastNumber = '';
  // the command that a number standing next continues
  let implicit = null;
  let [x, y, startX, startY] = [0, 0, 0, 0];
  for (const { cmd, abs, rawArc } of segments) {
    if (cmd === 'Z') {
      out += 'z';
      [implicit, lastNumber, x, y] = [null, '', startX, startY];
      continue;
    }
    const relArgs =
      cmd === 'H' ? [abs[0] - x] : cmd === 'V' ? [abs[0] - y] : cmd === 'A' ? [...abs.slice(0, 5), abs[5] - x, abs[6] - y] : abs.map((v, k) => v - (k % 2 === 0 ? x : y));
    const texts = (args) => (cmd === 'A' ? [...rawArc.map((t, k) => (k < 3 ? num(Math.round(parseFloat(t) * unit)) : String(Number(t)))), num(args[5]), num(args[6])] : args.map(num));
    const options = [
      [cmd, texts(abs)],
      [cmd.toLowerCase(), texts(relArgs)],
    ].map(([letter, numbers]) => {
      const text = implicit === letter ? _append(lastNumber, numbers) : letter + _append('', numbers);
      return { letter, numbers, text };
    });
    const best = options[1].text.length < options[0].text.length ? options[1] : options[0];
    out += best.text;
    lastNumber = best.numbers[best.numbers.length - 1];
    implicit = best.letter === 'M' ? 'L' : best.letter === 'm' ? 'l' : best.letter;
    if (cmd === 'H') x = abs[0];
    else if (cmd === 'V') y = abs[0];
    else [x, y] = [abs[abs.length - 2], abs[abs.length - 1]];
    if (cmd === 'M') [startX, startY] = [x, y];
  }
  return out;
}

/** The absolute points of a path, for comparing two writings of it. */
function pathPoints(d) {
  const read = _read(d);
  if (!read) return null;
  return read.segments.map(({ cmd, abs }) => [cmd, ...abs.map((v) => v / read.unit)]);
}

module.exports = { shortestPath, pathPoints };
