import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { transformSync } from '@babel/core';
import { iconUses, sharedIcons, startupModules, writeIconModules } from '../build/icon_modules';
import inlineIcons from '../build/inline_icons';
import normalizeColor from '../build/normalize_colors_web';
import { pathPoints, shortestPath } from '../build/path_data';

// the library as a whole, by its file: a test module is transformed with the icon plugin too
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mdi: Record<string, string> = require('@mdi/js/commonjs/mdi.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const libraryNormalize: (color: unknown) => number | null = require('@react-native/normalize-colors');

describe('shortest icon paths', () => {
  test.each([
    // a line after a move continues it without its letter
    ['M10,10L20,20', 'M10 10 20 20'],
    ['M10,10 L20,20 L21,21', 'M10 10 20 20l1 1'],
    // a close returns to the start of its sub-path: the next move is measured from there
    ['M2,2H12V12H2Z M4,4h2v2h-2z', 'M2 2H12V12H2zM4 4H6V6H4z'],
    // arcs keep their radii and flags
    ['M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22', 'M12 2A10 10 0 0 0 2 12 10 10 0 0 0 12 22'],
    // no needless zeros; signs and points stand for separators
    ['M0.5,0.50L1.25,-0.75', 'M.5.5 1.25-.75'],
    ['M1.5,.5l.5.5', 'M1.5.5 2 1'],
    ['M12 2C6.5 2 2 6.5 2 12', 'M12 2C6.5 2 2 6.5 2 12'],
    // a path it cannot read is given back as it is
    ['M1 1 L2 2 X3', 'M1 1 L2 2 X3'],
    ['L1 1', 'L1 1'],
  ])('%s', (d, shortest) => {
    expect(shortestPath(d)).toBe(shortest);
  });

  test('every icon of the library keeps its points and never grows', () => {
    const wrong: string[] = [];
    for (const [name, d] of Object.entries(mdi)) {
      const s = shortestPath(d);
      const [before, after] = [pathPoints(d), pathPoints(s)];
      const same = before !== null && after !== null && before.length === after.length && before.every((seg, i) => seg.length === after[i].length && seg.every((v, k) => (k === 0 ? v === after[i][k] : Math.abs((v as number) - (after[i][k] as number)) < 1e-9)));
      if (s.length > d.length || !same) wrong.push(name);
    }
    expect(wrong).toEqual([]);
  });
});

describe('icons the start-up shares with other modules', () => {
  let dir: string;
  const src = () => join(dir, 'src');
  const entry = () => join(dir, 'index.ts');
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'sokavera-icons-'));
    mkdirSync(join(dir, 'src', 'a'), { recursive: true });
    const files: [string, string][] = [
      ['index.ts', "import { main } from './src/main';\nmain();\n"],
      // a type brings no code, a piece opened later is no part of the start-up
      ['src/main.tsx', "import type { Later } from './later';\nimport { one } from './a/one';\nexport * from './a/shown';\nconst piece = () => import('./later');\n"],
      ['src/a/one.tsx', "import { mdiHomeOutline, mdiPlus as plus } from '@mdi/js';\n"],
      ['src/a/shown.web.tsx', "import { mdiAccount } from '@mdi/js';\n"],
      ['src/a/shown.tsx', "import { mdiBell } from '@mdi/js';\n"],
      ['src/later.ts', "import {\n  mdiPlus,\n  mdiRefresh,\n  mdiAccount,\n} from '@mdi/js';\n"],
      ['src/later_too.ts', "import { mdiRefresh, mdiBell } from '@mdi/js';\n"],
      ['src/later.test.ts', "import { mdiHomeOutline } from '@mdi/js';\n"],
    ];
    for (const [name, text] of files) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('are counted once per module, tests left out', () => {
    expect(Object.fromEntries(iconUses(src()))).toEqual({ mdiHomeOutline: 1, mdiPlus: 2, mdiRefresh: 2, mdiAccount: 2, mdiBell: 2 });
    expect([...startupModules(entry())].map((f) => f.slice(dir.length + 1)).sort()).toEqual(['index.ts', 'src/a/one.tsx', 'src/a/shown.web.tsx', 'src/main.tsx']);
    // mdiRefresh is shared by later pieces only, mdiBell by the device's start-up only
    expect([...sharedIcons(src(), entry())].sort()).toEqual(['mdiAccount', 'mdiPlus']);
  });

  test('are imported from their own module, the others written in place', () => {
    const out = join(dir, 'icons');
    writeIconModules(src(), out);
    expect(readFileSync(join(out, 'mdiPlus.js'), 'utf8')).toBe(`export default ${JSON.stringify(shortestPath(mdi.mdiPlus))};\n`);
    // every icon named has a module, so a module transformed before the icon was shared still finds it
    expect(readFileSync(join(out, 'mdiRefresh.js'), 'utf8')).toContain(JSON.stringify(shortestPath(mdi.mdiRefresh)));
    const code = transformSync("import { mdiHomeOutline, mdiPlus as plus } from '@mdi/js';\nexport const both = [mdiHomeOutline, plus];\n", {
      filename: join(src(), 'a', 'one.tsx'),
      babelrc: false,
      configFile: false,
      plugins: [[inlineIcons, { modules: out, shared: sharedIcons(src(), entry()) }]],
    })!.code!;
    expect(code).toContain('import plus from "../../icons/mdiPlus.js";');
    expect(code).toContain(`const mdiHomeOutline = ${JSON.stringify(shortestPath(mdi.mdiHomeOutline))};`);
    expect(code).not.toContain('@mdi/js');
  });
});

describe('colours read as the library reads them', () => {
  test.each(['#fff', '#FFFA', '#0a0B0c', '#0a0b0c80', '#12345', 'rgb(10, 20, 30)', 'rgba(10,20,30,0.5)', 'rgba(0, 0, 0, 0)', 'rgb(300, -4, 1.6)', 'rgba(1,2,3,1.5)', 'transparent', 'black', 'white', 0xff0000ff, 0, -1, 1.5, '', 'rgb(1,2)', undefined])('%p', (color) => {
    expect(normalizeColor(color)).toBe(libraryNormalize(color));
  });
});
