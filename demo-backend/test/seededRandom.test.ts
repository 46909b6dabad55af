// The seeded generator's sequence is part of what is committed: the demo
// media were drawn from seed 20240927, and a chaos session or a fault run is
// repeated by its seed. A change to the generator that moves these numbers
// breaks all three without any other test noticing.
import { seededRandom } from '../src/seededRandom.cjs';

const first = (seed: number, n = 3) => {
  const random = seededRandom(seed);
  return Array.from({ length: n }, () => random());
};

test.each([
  ['the media seed', 20240927, [0.40528070204891264, 0.6602138148155063, 0.18613456981256604]],
  ['the fault injection default', 1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
  ['a chaos seed', 7, [0.011704753153026104, 0.06195825757458806, 0.97690763277933]],
  // Seeds are taken as unsigned 32-bit integers.
  ['a seed past 32 bits', 2 ** 32 + 1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
  ['a negative seed', -1, [0.8964226141106337, 0.189478256739676, 0.7156526781618595]],
])('%s (%d) gives the sequence it always gave', (_name, seed, expected) => {
  expect(first(seed)).toEqual(expected);
});

test('numbers stay in [0, 1) and two generators of one seed do not share state', () => {
  const a = seededRandom(42);
  const b = seededRandom(42);
  const drawn = Array.from({ length: 10_000 }, () => a());
  expect(drawn.every((x) => x >= 0 && x < 1)).toBe(true);
  expect(b()).toBe(drawn[0]);
});
