import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro tries the source extensions one at a time, and for each the
// platform's variant before the plain file: so a device file `x.ts` is found
// on the web before `x.web.tsx` is ever tried, and the web would silently run
// the device variant. A pair's two files must share their extension.
const ROOTS = ['src', 'modules'].map((dir) => join(__dirname, '..', dir));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.name === 'node_modules' ? [] : entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('each web variant and its device file share an extension', () => {
  const all = new Set(ROOTS.flatMap(files));
  const mismatched = [...all]
    .filter((file) => /\.web\.tsx?$/.test(file))
    .flatMap((web) => {
      const base = web.replace(/\.web\.tsx?$/, '');
      const ext = web.endsWith('.tsx') ? 'tsx' : 'ts';
      const other = ext === 'tsx' ? 'ts' : 'tsx';
      return [`${base}.${other}`, `${base}.native.${other}`]
        .filter((device) => all.has(device))
        .map((device) => `${relative(join(__dirname, '..'), web)} beside ${relative(join(__dirname, '..'), device)}`);
    });
  expect(mismatched).toEqual([]);
});

// The half both variants of `name` share is `name.shared.ts(x)`: named for a
// pair that is there, so that no shared rule hides under another name.
test('each shared half sits beside its pair', () => {
  const all = [...new Set(ROOTS.flatMap(files))];
  const stray = all
    .filter((file) => /\.shared\.tsx?$/.test(file))
    .filter((shared) => {
      const base = shared.replace(/\.shared\.tsx?$/, '');
      const has = (suffix: string) =>
        all.some((file) => file === `${base}${suffix}.ts` || file === `${base}${suffix}.tsx`);
      return !(has('') && has('.web'));
    })
    .map((shared) => relative(join(__dirname, '..'), shared));
  expect(stray).toEqual([]);
});
