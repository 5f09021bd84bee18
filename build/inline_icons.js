// Icon paths are written into each module that names them, so every page's piece carries
// its own icons instead of the first piece carrying the icons of every page.
const icons = require('@mdi/js');

module.exports = function inlineIcons({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js') return;
        const declarations = path.node.specifiers.map((s) => {
          if (s.type !== 'ImportSpecifier') throw path.buildCodeFrameError('import icons by name');
          const name = s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
          const value = icons[name];
          if (typeof value !== 'string') throw path.buildCodeFrameError(`no icon named ${name}`);
          return t.variableDeclarator(t.identifier(s.local.name), t.stringLiteral(value));
        });
        path.replaceWith(t.variableDeclaration('const', declarations));
      },
    },
  };
};
