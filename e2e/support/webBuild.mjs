import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's piece that holds the scene `key`'s code, found by its
// root's test id.
export function sceneBundle(key) {
  const dir = join(process.env.E2E_WEB_DIR, '_expo', 'static', 'js', 'web');
  const found = readdirSync(dir).filter(
    (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes(`"scene.${key}"`),
  );
  assert.equal(found.length, 1, `one bundle holds scene.${key}`);
  return found[0];
}
