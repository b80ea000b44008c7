import { describe, expect, it } from 'vitest';
import { readCollectorScan, type CollectorScanTarget } from './scanCode';

describe('readCollectorScan', () => {
  it.each<[string | null | undefined, CollectorScanTarget]>([
    ['macno=M1&x=2', { kind: 'machine', macno: 'M1' }],
    // The first "=" of the whole text counts, wherever "macno=" stands.
    ['a=b&macno=M1', { kind: 'machine', macno: 'b' }],
    ['https://verdanta.example/device?macno=VD0003', { kind: 'machine', macno: 'VD0003' }],
    // A machine code before a terminal code, even inside JSON.
    ['{"url":"x?macno=Q9"}', { kind: 'machine', macno: 'Q9"}' }],
    ['{"UUID":"6f1d2c4e"}', { kind: 'terminal', uuid: '6f1d2c4e' }],
    ['{"UUID":42}', { kind: 'terminal', uuid: '42' }],
    ['{"name":"终端"}', { kind: 'terminal', uuid: undefined }],
    ['[1,2]', { kind: 'terminal', uuid: undefined }],
    ['[]', { kind: 'terminal', uuid: undefined }],
    ['null', { kind: 'refused' }],
    ['"UUID"', { kind: 'refused' }],
    ['12345', { kind: 'refused' }],
    ['true', { kind: 'refused' }],
    ['{"UUID":', { kind: 'refused' }],
    ['https://verdanta.example/', { kind: 'refused' }],
    ['', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
  ])('%j → %j', (text, target) => {
    expect(readCollectorScan(text)).toEqual(target);
  });
});
