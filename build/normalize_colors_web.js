// Colour reading for the web build, with the library's results: the app writes its colours
// as hex or rgb()/rgba() texts (and "transparent"), which are read here; any other colour
// the browser knows is read through a canvas, which writes it back as hex or rgba().
const _hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const _rgb = /^rgba?\(\s*([-+]?[\d.]+%?)\s*[,\s]\s*([-+]?[\d.]+%?)\s*[,\s]\s*([-+]?[\d.]+%?)\s*(?:[,/]\s*([-+]?[\d.]+%?)\s*)?\)$/;

function _channel(text) {
  const v = parseInt(text, 10);
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

function _alpha(text) {
  const v = parseFloat(text);
  return v < 0 ? 0 : v > 1 ? 255 : Math.round(v * 255);
}

let _context;
function _browser(color) {
  if (typeof document === 'undefined') return null;
  if (_context === undefined) _context = document.createElement('canvas').getContext('2d');
  if (!_context) return null;
  // a text the canvas refuses leaves the last colour: two different ones tell it apart
  _context.fillStyle = '#000';
  _context.fillStyle = color;
  const first = _context.fillStyle;
  _context.fillStyle = '#fff';
  _context.fillStyle = color;
  if (_context.fillStyle !== first) return null;
  return first === color ? null : normalizeColor(first);
}

export default function normalizeColor(color) {
  if (typeof color === 'number') return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
  if (typeof color !== 'string') return null;
  let m = _hex.exec(color);
  if (m) {
    let h = m[1];
    if (h.length <= 4) h = h.replace(/./g, '$&$&');
    return parseInt(h.length === 6 ? h + 'ff' : h, 16) >>> 0;
  }
  if (color === 'transparent') return 0x00000000;
  if (color === 'black') return 0x000000ff;
  if (color === 'white') return 0xffffffff;
  m = _rgb.exec(color);
  if (m && !/%/.test(m[1] + m[2] + m[3])) return ((_channel(m[1]) << 24) | (_channel(m[2]) << 16) | (_channel(m[3]) << 8) | (m[4] === undefined ? 255 : _alpha(m[4]))) >>> 0;
  return _browser(color);
}
