import { act, render } from '@testing-library/react';
import { CommonActions, StackActions } from '@react-navigation/native';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import CollectorScanPage, { REFUSED_TITLE as COLLECTOR_REFUSED } from '../collector/ScanPage';
import { readCollectorScan } from '../collector/scanCode';
import HouseholdScanPage, { REFUSED_TITLE as HOUSEHOLD_REFUSED } from '../home/ScanPage';
import { readScanText } from '../home/scanCode';
import { deliverScan, scannersShown } from '../platform/qrScanner/testDouble';
import { Alert, type AlertButton } from '../platform/ui';
import { machineNumberOf } from '../service/machineCode';
import type { ScreenProps } from '../app/navigation/types';

vi.mock('../platform/qrScanner', () => import('../platform/qrScanner/testDouble'));

// Both scanners over 10,000 generated texts: whatever a camera decodes, the
// code rules answer one of their kinds and never throw, the numbers they cut
// come from the text itself, and each scan screen, fed the same texts through
// the scanner's test seam, does exactly what the rules say (one page or one
// alert per code) and nothing else.

function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const PIECES = [
  'macno=',
  'bag=',
  '=',
  '&',
  'VD0001',
  'VB2502280041',
  'https://verdanta.example/m?',
  '{"UUID":"T-1"}',
  '{"UUID":',
  '[',
  ']',
  '"',
  'null',
  '<img src=x onerror=alert(1)>',
  '%26',
  '😀',
  '\u202E',
  '\u0000',
  ' ',
  '回收机',
];

function randomText(next: () => number): string {
  const parts = Math.floor(next() * 8);
  let text = '';
  for (let n = 0; n < parts; n += 1) {
    text +=
      next() < 0.7
        ? PIECES[Math.floor(next() * PIECES.length)]
        : String.fromCharCode(Math.floor(next() * 0xffff));
  }
  return text;
}

describe('the scanners’ code rules', () => {
  it('answer one of their kinds for 10,000 generated texts, cutting numbers from the text only', () => {
    const next = generator(424242);
    const seen = new Set<string>();
    for (let n = 0; n < 10_000; n += 1) {
      const text = randomText(next);
      const household = readScanText(text);
      const collector = readCollectorScan(text);
      seen.add(household.kind).add(`c-${collector.kind}`);
      expect(['empty', 'machine', 'bag', 'refused']).toContain(household.kind);
      expect(['empty', 'machine', 'terminal', 'refused']).toContain(collector.kind);
      if (household.kind === 'machine') {
        expect(household.macno).toBe(machineNumberOf(text));
        expect(text).toContain(household.macno);
        expect(collector).toEqual(household);
      }
      if (household.kind === 'bag') expect(text).toContain(household.num);
      if (collector.kind === 'terminal' && collector.uuid !== undefined)
        expect(typeof collector.uuid).toBe('string');
    }
    // Every kind was reached, so the texts did explore the rules.
    for (const kind of ['empty', 'machine', 'bag', 'refused', 'c-terminal', 'c-refused'])
      expect(seen).toContain(kind);
  });
});

/** What a scan screen did with one code. */
type Outcome = { alert: string } | { push: string; params: Record<string, unknown> };

/**
 * A navigation handle for a screen shown alone: it records what the screen
 * dispatches, and opening a page takes the focus away as it does in the app.
 */
function fakeNavigation(routeNames: readonly string[]) {
  const outcomes: Outcome[] = [];
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    listeners[event].forEach((listener) => listener());
  };
  const navigation = {
    getState: () => ({ type: 'stack', routeNames, routes: [], index: 0 }),
    getParent: () => undefined,
    isFocused: () => focused,
    addListener(event: 'focus' | 'blur', listener: () => void) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    dispatch(action: { type: string; payload?: { name?: string; params?: Record<string, unknown> } }) {
      // A page of this stack is pushed; one of another tab's is navigated to.
      expect([StackActions.push('ScanPage').type, CommonActions.navigate('ScanPage').type]).toContain(
        action.type,
      );
      outcomes.push({ push: action.payload?.name ?? '', params: action.payload?.params ?? {} });
      emit('blur');
    },
  };
  return { navigation, outcomes, emit };
}

/** Records every alert; its only button, "OK", is pressed by `dismiss`. */
function watchAlerts(outcomes: Outcome[]) {
  const pending: (() => void)[] = [];
  vi.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons?: AlertButton[]) => {
    outcomes.push({ alert: String(title) });
    expect(buttons?.map((button) => button.text)).toEqual(['OK']);
    pending.push(() => buttons?.[0].onPress?.());
  });
  return () => pending.splice(0).forEach((press) => press());
}

function screenProps(navigation: unknown): ScreenProps<'ScanPage'> {
  return { navigation, route: { key: 'ScanPage', name: 'ScanPage' } } as unknown as ScreenProps<'ScanPage'>;
}

type Screen = typeof HouseholdScanPage;

/**
 * Shows one scan screen and holds each of 10,000 generated codes in front of
 * it for two frames; answers the screen's outcomes, one per code. Between
 * codes the person closes what the code opened: "OK" on an alert, or the page
 * (its back button calls `scanCallBack` where one was given) and so comes back.
 */
function scanGenerated(Screen: Screen, routeNames: readonly string[], seed: number) {
  const { navigation, outcomes, emit } = fakeNavigation(routeNames);
  const dismiss = watchAlerts(outcomes);
  render(createElement(Screen, screenProps(navigation)));
  const next = generator(seed);
  const seen: [text: string, outcome: Outcome[]][] = [];
  for (let n = 0; n < 10_000; n += 1) {
    const text = randomText(next);
    const before = outcomes.length;
    act(() => {
      deliverScan(text);
      deliverScan(text);
    });
    seen.push([text, outcomes.slice(before)]);
    const last = outcomes[outcomes.length - 1];
    act(() => {
      if (last && 'push' in last) {
        (last.params.scanCallBack as (() => void) | undefined)?.();
        emit('focus');
      } else dismiss();
    });
    expect(scannersShown()).toBe(1);
  }
  return seen;
}

describe('the scan screens fed through the scanner', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['household', HouseholdScanPage, ['ScanPage', 'ScanMachineCode', 'ScanBag'], expectedHousehold],
    ['collector', CollectorScanPage, ['ScanPage', 'AuthorizedLogin'], expectedCollector],
  ] as const)(
    'the %s’s screen opens exactly the page or alert the rules give each of 10,000 codes',
    (_role, Screen, routeNames, expected) => {
      const errors = vi.spyOn(console, 'error');
      const seen = scanGenerated(Screen, routeNames, 20261224);
      for (const [text, outcome] of seen) expect(outcome, JSON.stringify(text)).toEqual([expected(text)]);
      // Each kind of outcome was reached.
      const kinds = new Set(seen.map(([, [outcome]]) => ('push' in outcome ? outcome.push : outcome.alert)));
      expect(kinds.size).toBe(4);
      expect(errors).not.toHaveBeenCalled();
    },
    // Ten thousand screen updates, each page opened taking the camera away and back.
    60_000,
  );
});

function expectedHousehold(text: string): Outcome {
  const target = readScanText(text);
  switch (target.kind) {
    case 'empty':
      return { alert: '' };
    case 'machine':
      return { push: 'ScanMachineCode', params: { macno: target.macno, scanCallBack: expect.any(Function) } };
    case 'bag':
      return { push: 'ScanBag', params: { num: target.num, scanCallBack: expect.any(Function) } };
    case 'refused':
      return { alert: HOUSEHOLD_REFUSED };
  }
}

function expectedCollector(text: string): Outcome {
  const target = readCollectorScan(text);
  switch (target.kind) {
    case 'empty':
      return { alert: '' };
    case 'machine':
      return { push: 'DeviceDetailInfoPage', params: { macno: target.macno } };
    case 'terminal':
      return { push: 'AuthorizedLogin', params: { uuid: target.uuid } };
    case 'refused':
      return { alert: COLLECTOR_REFUSED };
  }
}
