// Icon paths are written into each module that names them, so every page's piece carries
// its own icons instead of the first piece carrying the icons of every page, each path in
// its shortest exact writing. Given `modules` (a folder) and `shared` (names), a shared icon
// is imported from its own module there instead (see icon_modules.js).
const path = require('node:path');
const icons = require('@mdi/js');
const { shortestPath } = require('./path_data');

module.exports = function inlineIcons({ types: t }, { modules, shared } = {}) {
  return {
    visitor: {
      ImportDeclaration(p, state) {
        if (p.node.source.value !== '@mdi/js') return;
        const inlined = [];
        const imported = [];
        for (const s of p.node.specifiers) {
          if (s.type !== 'ImportSpecifier') throw p.buildCodeFrameError('import icons by name');
          const name = s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
          const value = icons[name];
          if (typeof value !== 'string') throw p.buildCodeFrameError(`no icon named ${name}`);
          if (modules && shared?.has(name)) {
            let from = path.relative(path.dirname(state.filename), path.join(modules, `${name}.js`)).split(path.sep).join('/');
            if (!from.startsWith('.')) from = `./${from}`;
            imported.push(t.importDeclaration([t.importDefaultSpecifier(t.identifier(s.local.name))], t.stringLiteral(from)));
          } else {
            inlined.push(t.variableDeclarator(t.identifier(s.local.name), t.stringLiteral(shortestPath(value))));
          }
        }
        p.replaceWithMultiple([...imported, ...(inlined.length > 0 ? [t.variableDeclaration('const', inlined)] : [])]);
      },
    },
  };
};
