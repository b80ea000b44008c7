import { describe, expect, it } from 'vitest';
import { readCollectorScan } from '../collector/scanCode';
import { readScanText } from '../home/scanCode';
import { machineNumberOf } from './machineCode';

// Both scanners' code rules over 10,000 generated texts: whatever a camera
// decodes, the rules answer one of their kinds and never throw; the numbers
// they cut come from the text itself.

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
