// The Android Crypt module's encryption, compiled with Debian's Kotlin
// compiler and run on the JVM beside small stand-ins for android.util.Base64
// and the Expo module types (modules/crypt/android/jvm-check). Node then
// decrypts what it encrypted, as the backend does, to the committed test key
// and to a key made here; the JVM decrypts the committed ciphertext.
//
// The compiler is installed from Debian when missing and this runs as root
// with apt-get (as in CI). A machine without it, where it cannot be
// installed (not root, no apt, no network), skips the check with a warning:
// that says nothing about the module. Once the compiler is there, a source
// that does not compile or a wrong result fails.
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import { constants, createPrivateKey, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const MODULE = 'modules/crypt/android/src/main/java/ir/zarvel/crypt/CryptModule.kt';
const CHECK = 'modules/crypt/android/jvm-check';
const PACKAGES = ['kotlin', 'default-jdk-headless'];

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

function ensureKotlin() {
  if (onPath('kotlinc') && onPath('java')) return true;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || spawnSync('which', ['apt-get']).status !== 0) return false;
  console.log(`> apt-get install ${PACKAGES.join(' ')}`);
  const installed = spawnSync(
    '/bin/bash',
    ['-c', `apt-get update -qq && apt-get install -y -qq --no-install-recommends ${PACKAGES.join(' ')}`],
    { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } },
  );
  return installed.status === 0 && onPath('kotlinc') && onPath('java');
}

// The JDK warns about a JVM option Debian's kotlinc script still passes.
const quiet = (text) =>
  text
    .split('\n')
    .filter((line) => line && !/Options -Xverify:none and -noverify were deprecated/.test(line))
    .join('\n');

if (!ensureKotlin()) {
  console.warn(
    '!!! Kotlin Crypt check SKIPPED: no Kotlin compiler and JVM here, and they could not be installed ' +
      `(needs root, apt-get and Debian's packages ${PACKAGES.join(', ')}). This says nothing about the module.`,
  );
  process.exit(0);
}

const vector = JSON.parse(readFileSync('modules/crypt/src/testVector.json', 'utf8'));
const work = mkdtempSync(join(tmpdir(), 'zarvel-crypt-jvm-'));
const problems = [];
try {
  const jar = join(work, 'check.jar');
  const sources = [
    MODULE,
    join(CHECK, 'CryptCheck.kt'),
    ...readdirSync(join(CHECK, 'stand-ins')).map((f) => join(CHECK, 'stand-ins', f)),
  ];
  const compiled = spawnSync('kotlinc', ['-include-runtime', '-d', jar, ...sources], { encoding: 'utf8' });
  const said = quiet(`${compiled.stdout}${compiled.stderr}`);
  if (said) console.log(said);
  if (compiled.status !== 0) throw new Error(`kotlinc failed (exit ${compiled.status})`);

  const fresh = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const inputs = {
    text: vector.plaintext,
    'vector.pem': vector.publicKey,
    'fresh.pem': fresh.publicKey,
    'vector.cipher': vector.ciphertext,
    'vector.key': createPrivateKey(vector.privateKey).export({ type: 'pkcs8', format: 'der' }).toString('base64'),
    'bad.pem': '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n',
  };
  for (const [name, content] of Object.entries(inputs)) writeFileSync(join(work, name), content);

  const output = execFileSync('java', ['-jar', jar, work], { encoding: 'utf8' });
  const lines = Object.fromEntries(
    output
      .trim()
      .split('\n')
      .map((line) => [line.slice(0, line.indexOf(' ')), line.slice(line.indexOf(' ') + 1)]),
  );

  const decrypt = (privateKey, base64) =>
    privateDecrypt(
      { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(base64, 'base64'),
    ).toString('utf8');
  const check = (what, ok) => {
    console.log(`${ok ? 'ok' : 'FAILED'}: ${what}`);
    if (!ok) problems.push(what);
  };
  const decrypts = (privateKey, base64) => {
    try {
      return decrypt(privateKey, base64) === vector.plaintext;
    } catch {
      return false;
    }
  };

  check('the module is named "Crypt"', lines.name === 'Crypt');
  for (const [key, privateKey] of [
    ['vector', vector.privateKey],
    ['fresh', fresh.privateKey],
  ]) {
    const sealed = lines[key] ?? '';
    check(`${key} key: 256 bytes in standard Base64, one line`, /^[A-Za-z0-9+/]{342}==$/.test(sealed));
    check(`${key} key: Node decrypts the number (RSA-OAEP, SHA-256)`, decrypts(privateKey, sealed));
  }
  check('the JVM decrypts the committed ciphertext of the web implementation', lines.committed === vector.plaintext);
  check(
    'a key that does not parse is refused as ERR_CRYPT_KEY, without the number in the message',
    lines.bad?.startsWith('ERR_CRYPT_KEY ') && !lines.bad.includes(vector.plaintext),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length) {
  console.error(`Kotlin Crypt check: ${problems.length} failed`);
  process.exit(1);
}
console.log('Kotlin Crypt check: the module compiles and its results decrypt');
