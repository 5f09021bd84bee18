// An icon that the start-up draws and another module names too is a module of its own, so
// that the bundler writes it once, in the first piece, where every other piece finds it. Any
// other icon is written into each module that names it (see inline_icons.js): an icon shared
// by pieces opened later only would move to the shared file loaded at start-up.
const fs = require('node:fs');
const path = require('node:path');
const icons = require('@mdi/js');
const { shortestPath } = require('./path_data');

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@mdi\/js'/g;
// the app's own modules a module imports statically (a type alone brings no code)
const STATIC = /(?:^|\n)\s*(?:import(?!\s+type\b)[^'";]*?from\s*|import\s*|export\s*(?:\*|\{[^}]*\})\s*from\s*)'(\.[^']*)'|require\('(\.[^']*)'\)/g;
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

function _named(file) {
  const named = new Set();
  for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) named.add(name);
    }
  }
  return named;
}

/** The app's modules the start-up runs on the web: those `entry` imports statically, and theirs. */
function startupModules(entry) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const m of fs.readFileSync(file, 'utf8').matchAll(STATIC)) {
      const base = path.resolve(path.dirname(file), m[1] ?? m[2]);
      const found = EXTENSIONS.map((ext) => base + ext).find((f) => fs.existsSync(f));
      if (found) visit(found);
    }
  };
  visit(entry);
  return seen;
}

/** Every icon the app's modules under `srcDir` name, with how many modules name it. */
function iconUses(srcDir) {
  const uses = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) {
        for (const name of _named(file)) uses.set(name, (uses.get(name) ?? 0) + 1);
      }
    }
  };
  walk(srcDir);
  return uses;
}

/** The icons named by more than one module, one of them run by the start-up from `entry`. */
function sharedIcons(srcDir, entry) {
  const startup = new Set([...startupModules(entry)].flatMap((f) => [..._named(f)]));
  return new Set([...iconUses(srcDir)].filter(([name, n]) => n > 1 && startup.has(name)).map(([name]) => name));
}

/**
 * Writes a module for every icon the app names, shared or not: a module transformed before
 * another module took up its icon still finds it.
 */
function writeIconModules(srcDir, outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const name of iconUses(srcDir).keys()) {
    if (typeof icons[name] !== 'string') continue; // the transform names the missing icon
    const file = path.join(outDir, `${name}.js`);
    const text = `export default ${JSON.stringify(shortestPath(icons[name]))};\n`;
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  }
}

const iconModulesDir = (root) => path.join(root, 'node_modules', '.cache', 'sokavera-icons');

module.exports = { iconUses, startupModules, sharedIcons, writeIconModules, iconModulesDir };
