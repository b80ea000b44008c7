import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeLinking, type FakeLinkOpener } from '../../../platform/linking/testDouble';
import { Alert, type AlertButton } from '../../../platform/ui';
import {
  MAP_APP_KEYS,
  MapsException,
  prefixes,
  showLocation,
  titles,
  type ShowLocationOptions,
} from './index';

// showLocation with options of every shape a caller (or a service reply fed
// into them) can hand it: it opens one link of the chosen app (named in the
// options or picked by the person in the chooser), opens nothing when the
// person cancels the chooser, or refuses with a MapsException, and never
// fails in any other way.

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

/** Not an options object at all. */
const NOT_OPTIONS: readonly unknown[] = [undefined, null, 'gaode', 7, [], [30.2, 120.1], true];

function randomOptions(random: ReturnType<typeof generator>): ShowLocationOptions {
  if (random.next() < 0.03) return random.pick(NOT_OPTIONS) as ShowLocationOptions;
  const field = () => random.pick(VALUES);
  // Mostly real positions, so that links are built as often as refused.
  const degrees = () =>
    random.next() < 0.8 ? random.pick([30.27752, '120.12339', -33.9, '0.5', 180]) : field();
  const options: Record<string, unknown> = {
    latitude: degrees(),
    longitude: degrees(),
    // Mostly a choice (or a wrong one); otherwise the person is asked.
    app: random.pick([...MAP_APP_KEYS, 'unknownMap', 7, undefined, '', null, false, 0]),
  };
  for (const key of ['sourceLatitude', 'sourceLongitude']) if (random.next() < 0.5) options[key] = degrees();
  for (const key of [
    'title',
    'googleForceLatLon',
    'googlePlaceId',
    'dialogTitle',
    'dialogMessage',
    'cancelText',
  ])
    if (random.next() < 0.5) options[key] = field();
  if (random.next() < 0.2)
    options.appsWhiteList = random.pick([['gaode'], ['gaode', 'baiduMap'], ['nope'], 'gaode', [], null]);
  return options as unknown as ShowLocationOptions;
}

/** The chooser: the person presses one of its buttons at random; answers what was pressed. */
function answerChooser(random: ReturnType<typeof generator>) {
  const pressed: (AlertButton | undefined)[] = [];
  vi.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    const button = random.pick(buttons ?? []);
    pressed.push(button);
    button?.onPress?.();
  });
  return pressed;
}

const KEY_OF_TITLE = new Map<string, string>(MAP_APP_KEYS.map((key) => [titles[key], key]));

let linking: FakeLinkOpener | undefined;
afterEach(() => {
  linking?.restore();
  vi.restoreAllMocks();
});

describe('showLocation under random options', () => {
  it('opens one link of the chosen app, nothing on a cancelled choice, or refuses with MapsException, for 5,000 cases', async () => {
    linking = installFakeLinking(() => true);
    const random = generator(20261224);
    const pressed = answerChooser(random);
    const outcomes = { opened: 0, refused: 0, cancelled: 0, chosen: 0 };
    for (let n = 0; n < 5000; n += 1) {
      const options = randomOptions(random);
      const before = linking.opened.length;
      const asked = pressed.length;
      const shown = JSON.stringify(options) ?? String(options);
      try {
        await showLocation(options);
      } catch (error) {
        expect(error, shown).toBeInstanceOf(MapsException);
        expect(linking.opened).toHaveLength(before);
        expect(pressed, 'asked before refusing').toHaveLength(asked);
        outcomes.refused += 1;
        continue;
      }
      const given = (options as { app?: unknown }).app;
      // Named in the options, or picked in the chooser (a white list of one app is not asked).
      const choice =
        given || (pressed.length > asked ? KEY_OF_TITLE.get(pressed.at(-1)?.text ?? '') : 'gaode');
      if (!choice) {
        expect(linking.opened, shown).toHaveLength(before);
        outcomes.cancelled += 1;
        continue;
      }
      expect(linking.opened, shown).toHaveLength(before + 1);
      const link = linking.opened.at(-1) ?? '';
      expect(link.startsWith(prefixes[choice as keyof typeof prefixes]), `${shown} ${link}`).toBe(true);
      expect(link).not.toMatch(/NaN|Infinity|undefined/);
      outcomes.opened += 1;
      if (!given) outcomes.chosen += 1;
    }
    // Every outcome was reached, so the generator did explore.
    expect(outcomes.opened).toBeGreaterThan(200);
    expect(outcomes.refused).toBeGreaterThan(200);
    expect(outcomes.cancelled).toBeGreaterThan(20);
    expect(outcomes.chosen).toBeGreaterThan(20);
  });
});
