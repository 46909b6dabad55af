// @ts-check
// The one seeded generator of the repository (mulberry32): the demo backend's
// fault injection, the media script and the chaos sessions draw from it, so a
// seed means the same sequence everywhere. Not for secrets.
//
// CommonJS so that every user can load it as it is: the backend's TypeScript
// (under tsx and Jest), and the plain Node scripts and browser tests.

/**
 * A generator of numbers in [0, 1), the same sequence for the same seed.
 * @param {number} seed taken as an unsigned 32-bit integer
 * @returns {() => number}
 */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

module.exports = { seededRandom };
