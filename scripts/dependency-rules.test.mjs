import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const depcruise = join(root, 'node_modules', '.bin', 'depcruise');

// The modules every case stands on: one of each floor and two features.
const base = {
  'src/core/Actions.ts': 'export const Actions = {};',
  'src/core/routeHelper.ts': 'export const routeHelper = {};',
  'src/core/root/stores.ts':
    "import { LettersStore } from '../../letters/LettersStore';\nexport const stores = [LettersStore];",
  'src/services/endpoints/index.ts': 'export const RecordEndpoints = {};',
  'src/services/endpoints/addresses.ts': 'export const mediaUrl = () => "";',
  'src/letters/types.ts': 'export interface Letter { id: number }',
  'src/letters/LettersStore.ts':
    "import { RecordEndpoints } from '../services/endpoints';\nexport const LettersStore = { RecordEndpoints };",
  'src/letters/LettersScreen.tsx':
    "import { LettersStore } from './LettersStore';\nexport const LettersScreen = LettersStore;",
};

/** The rules the files break, by name, as `npm run deps` reports them. */
function broken(files) {
  const dir = mkdtempSync(join(tmpdir(), 'deps-rules-'));
  try {
    for (const [path, text] of Object.entries({ ...base, ...files })) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    writeFileSync(join(dir, 'tsconfig.web.json'), JSON.stringify({ compilerOptions: { jsx: 'react-jsx' } }));
    let out;
    try {
      out = execFileSync(
        depcruise,
        ['src', '--config', join(root, '.dependency-cruiser.js'), '--output-type', 'json'],
        {
          cwd: dir,
          encoding: 'utf8',
        },
      );
    } catch (failure) {
      out = failure.stdout; // violations exit non-zero
    }
    const { summary } = JSON.parse(out);
    return [...new Set(summary.violations.map((v) => v.rule.name))].sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a folder no rule names is a feature, under the rules the moment it exists', () => {
  const cases = [
    [
      'the planted folder as it should be',
      {
        'src/appointments/AppointmentsStore.ts':
          "import { RecordEndpoints } from '../services/endpoints';\nimport type { Letter } from '../letters/types';\nimport { LettersStore } from '../letters/LettersStore';\nexport const s = [RecordEndpoints, LettersStore] as unknown as Letter;",
        'src/appointments/AppointmentsScreen.tsx':
          "import { AppointmentsStore } from './AppointmentsStore';\nimport { mediaUrl } from '../services/endpoints/addresses';\nexport const x = [AppointmentsStore, mediaUrl];",
      },
      [],
    ],
    [
      "another feature's screen",
      {
        'src/appointments/AppointmentsScreen.tsx':
          "import { LettersScreen } from '../letters/LettersScreen';\nexport const x = LettersScreen;",
      },
      ['features-share-only-stores-and-types'],
    ],
    [
      'a screen calling the service',
      {
        'src/appointments/AppointmentsScreen.tsx':
          "import { RecordEndpoints } from '../services/endpoints';\nexport const x = RecordEndpoints;",
      },
      ['screens-call-no-endpoints'],
    ],
    [
      'the composition root',
      {
        'src/appointments/AppointmentsStore.ts':
          "import { stores } from '../core/root/stores';\nexport const x = stores;",
      },
      ['composition-root-on-top'],
    ],
    [
      'a circle of types alone',
      {
        'src/appointments/types.ts': "import type { B } from './other';\nexport type A = { b?: B };",
        'src/appointments/other.ts': "import type { A } from './types';\nexport type B = { a?: A };",
      },
      ['no-cycles'],
    ],
    [
      'the core naming a feature record',
      {
        'src/core/Actions.ts': "import type { Letter } from '../letters/types';\nexport type L = Letter;",
      },
      ['core-points-down', 'floors-import-no-feature'],
    ],
    [
      'the navigation naming a feature record',
      {
        'src/core/routeHelper.ts': "import type { Letter } from '../letters/types';\nexport type L = Letter;",
      },
      ['floors-import-no-feature', 'navigation-names-no-feature'],
    ],
    [
      'a service reaching up into a feature',
      {
        'src/services/endpoints/addresses.ts':
          "import type { Letter } from '../../letters/types';\nexport type L = Letter;",
      },
      ['floors-import-no-feature'],
    ],
  ];
  for (const [what, files, rules] of cases) assert.deepEqual(broken(files), rules, what);
});
