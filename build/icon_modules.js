// An icon named by more than one module of the app is a module of its own, so that the bundler
// writes it once, where every piece drawing it finds it (the first piece or a shared one); an
// icon named by one module only is written into that module (see inline_icons.js).
const fs = require('node:fs');
const path = require('node:path');
const icons = require('@mdi/js');
const { shortestPath } = require('./path_data');

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@mdi\/js'/g;
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/** Every icon the app's modules under `srcDir` name, with how many modules name it. */
function iconUses(srcDir) {
  const uses = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) {
        const named = new Set();
        for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
          for (const part of m[1].split(',')) {
            const name = part.trim().split(/\s+as\s+/)[0];
            if (name) named.add(name);
          }
        }
        for (const name of named) uses.set(name, (uses.get(name) ?? 0) + 1);
      }
    }
  };
  walk(srcDir);
  return uses;
}

/** The icons named by more than one module. */
function sharedIcons(srcDir) {
  return new Set([...iconUses(srcDir)].filter(([, n]) => n > 1).map(([name]) => name));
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

module.exports = { iconUses, sharedIcons, writeIconModules, iconModulesDir };
