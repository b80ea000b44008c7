import { describe, expect, it } from 'vitest';
import { readScanText, type ScanTarget } from './scanCode';

const SITE = 'https://verdanta.example/device';

describe('readScanText', () => {
  it.each<[string | null | undefined, ScanTarget]>([
    [`${SITE}?macno=A123&x=1`, { kind: 'machine', macno: 'A123' }],
    [`${SITE}?macno=A123`, { kind: 'machine', macno: 'A123' }],
    // The first "=" of the whole text counts, wherever "macno=" stands.
    [`${SITE}?x=1&macno=A123`, { kind: 'machine', macno: '1' }],
    ['a=b&macno=M1', { kind: 'machine', macno: 'b' }],
    ['macno=', { kind: 'machine', macno: '' }],
    // The codes' link form reads the same as the older one.
    ['https://verdanta.example/m?macno=VD0001', { kind: 'machine', macno: 'VD0001' }],
    ['https://verdanta.example/b?bag=VB2502280042', { kind: 'bag', num: 'VB2502280042' }],
    [`${SITE}?bag=B77`, { kind: 'bag', num: 'B77' }],
    // A bag number is cut only at the second "=".
    [`${SITE}?bag=B77&x=1`, { kind: 'bag', num: 'B77&x' }],
    ['bag=', { kind: 'bag', num: '' }],
    // Machine before bag.
    [`${SITE}?bag=B77&macno=A123`, { kind: 'machine', macno: 'B77' }],
    [`${SITE}?macno=A123&bag=B77`, { kind: 'machine', macno: 'A123' }],
    ['', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
    ['{"UUID":"4f1c2a"}', { kind: 'refused' }],
    ['{"url":"x?macno=Q9"}', { kind: 'machine', macno: 'Q9"}' }],
    ['https://verdanta.example/', { kind: 'refused' }],
    ['MACNO=A1', { kind: 'refused' }],
    ['handbag = B1', { kind: 'refused' }],
    [' ', { kind: 'refused' }],
  ])('%j → %j', (text, target) => {
    expect(readScanText(text)).toEqual(target);
  });
});
