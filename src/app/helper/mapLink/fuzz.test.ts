import { afterEach, describe, expect, it } from 'vitest';
import { installFakeLinking, type FakeLinkOpener } from '../../../platform/linking/testDouble';
import { MAP_APP_KEYS, MapsException, prefixes, showLocation, type ShowLocationOptions } from './index';

// showLocation with options of every shape a caller (or a service reply fed
// into them) can hand it: it opens one link of the chosen app, or refuses
// with a MapsException, and never fails in any other way.

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)];
  return { next, pick };
}

const VALUES: readonly unknown[] = [
  undefined,
  null,
  '',
  0,
  -1,
  30.27752,
  '120.12339',
  '12abc',
  Number.NaN,
  Number.POSITIVE_INFINITY,
  1e21,
  -0,
  true,
  false,
  {},
  [],
  '<script>alert(1)</script>',
  '文三路477号&dlat=0#x|y%',
  'a'.repeat(2000),
  '\u202Eبالعربية',
  '😀',
];

function randomOptions(random: ReturnType<typeof generator>): ShowLocationOptions {
  const field = () => random.pick(VALUES);
  // Mostly real positions, so that links are built as often as refused.
  const degrees = () =>
    random.next() < 0.8 ? random.pick([30.27752, '120.12339', -33.9, '0.5', 180]) : field();
  const options: Record<string, unknown> = {
    latitude: degrees(),
    longitude: degrees(),
    // Always a choice (or a wrong one), so no chooser waits for a person.
    app: random.pick([...MAP_APP_KEYS, 'unknownMap', 7]),
  };
  for (const key of ['sourceLatitude', 'sourceLongitude']) if (random.next() < 0.5) options[key] = degrees();
  for (const key of ['title', 'googleForceLatLon', 'googlePlaceId'])
    if (random.next() < 0.5) options[key] = field();
  if (random.next() < 0.2) options.appsWhiteList = random.pick([['gaode'], ['nope'], 'gaode', [], null]);
  return options as unknown as ShowLocationOptions;
}

let linking: FakeLinkOpener | undefined;
afterEach(() => linking?.restore());

describe('showLocation under random options', () => {
  it('opens one link of the chosen app or refuses with MapsException, for 2,000 cases', async () => {
    linking = installFakeLinking(() => true);
    const random = generator(20261224);
    let opened = 0;
    let refused = 0;
    for (let n = 0; n < 2000; n += 1) {
      const options = randomOptions(random);
      const before = linking.opened.length;
      try {
        await showLocation(options);
      } catch (error) {
        expect(error, JSON.stringify(options)).toBeInstanceOf(MapsException);
        expect(linking.opened).toHaveLength(before);
        refused += 1;
        continue;
      }
      expect(linking.opened, JSON.stringify(options)).toHaveLength(before + 1);
      const link = linking.opened.at(-1) ?? '';
      expect(link.startsWith(prefixes[options.app as keyof typeof prefixes])).toBe(true);
      expect(link).not.toMatch(/NaN|Infinity|undefined/);
      opened += 1;
    }
    // Both outcomes were reached, so the generator did explore.
    expect(opened).toBeGreaterThan(50);
    expect(refused).toBeGreaterThan(50);
  });
});
