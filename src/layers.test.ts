import { Linter } from 'eslint';
import path from 'node:path';

// The layer map of CONTRIBUTING.md as the lint holds it: a table of imports
// from each room, each refused or let through by eslint.config.js itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');

const root = path.resolve(__dirname, '..');

function refusals(file: string, from: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: root });
  const code = `import * as it from '${from}';\nexport const used = it;\n`;
  return linter
    .verify(code, config, { filename: path.join(root, file) })
    .filter((message) => message.ruleId === 'boundaries/dependencies')
    .map((message) => message.message);
}

const cases: [string, string, string, 'allowed' | 'refused'][] = [
  ['the screens use the operations', 'src/screens/Home/x.tsx', '../../backend/operations', 'allowed'],
  ['the kit reads no operation', 'src/components/common/x.tsx', '../../backend/operations', 'refused'],
  ['the kit reads no request', 'src/components/common/x.tsx', '../../backend/request', 'refused'],
  ['the kit imports no screen', 'src/components/theme/x.ts', '../../screens/Home/Carousel', 'refused'],
  ['the kit reads the pictures kept offline', 'src/components/common/x.tsx', '../../offline/localPictures', 'allowed'],
  ['the operations push screens', 'src/backend/x.ts', '../navigation/navigation', 'allowed'],
  [
    'the operations slide the message bar',
    'src/backend/x.ts',
    '../screens/commons/messageBar/messageAnimation',
    'allowed',
  ],
  ['the operations draw no other screen part', 'src/backend/x.ts', '../screens/commons/ConnectionNotice', 'refused'],
  ['the request room uses its own files', 'src/backend/request.ts', './connection', 'allowed'],
  ['the request room runs no operation', 'src/backend/requests.ts', './runner', 'refused'],
  ['the offline store reads the reply checks', 'src/offline/x.ts', '../backend/replies', 'allowed'],
  ['the offline store runs no operation', 'src/offline/x.ts', '../backend/runner', 'refused'],
  ['the store reads the navigation', 'src/store/x.ts', '../navigation/navigation', 'allowed'],
  ['the store imports nothing offline', 'src/store/x.ts', '../offline/saved', 'refused'],
  ['the store runs no operation', 'src/store/x.ts', '../backend/signOut', 'refused'],
  ['the navigation hands links to the link opener', 'src/navigation/x.ts', '../backend/openLink', 'allowed'],
  ['the navigation reads no store', 'src/navigation/x.ts', '../store', 'refused'],
  ['app code imports no test support', 'src/screens/Home/x.tsx', '../../testing/testServer', 'refused'],
  ['the app imports every room', 'src/App.tsx', './backend/openLink', 'allowed'],
];

test.each(cases)('%s', (_case, file, from, verdict) => {
  expect(refusals(file, from).length > 0 ? 'refused' : 'allowed').toBe(verdict);
});
