import { describe, expect, it } from 'vitest';
import { fullnessText, PLACEHOLDER_MACHINE, readNearbyMachines } from './nearbyMachines';

describe('readNearbyMachines', () => {
  it('reads coordinates from numbers and text, and leaves out machines without a position', () => {
    const machines = readNearbyMachines({
      list: [
        { macno: 'A', address: '一号', bag_num: 12, isfull: 0, lat: 30.1, lng: 120.2 },
        { macno: 'B', address: '二号', bag_num: '3', isfull: '1', lat: '30.28603', lng: ' 120.13498 ' },
        { macno: 'C', lat: 'north', lng: 120 },
        { macno: 'D', lat: 95, lng: 120 },
        'not a machine',
      ],
    });
    expect(machines).toEqual([
      { macno: 'A', address: '一号', bag_num: '12', isfull: 0, lat: 30.1, lng: 120.2 },
      { macno: 'B', address: '二号', bag_num: '3', isfull: 1, lat: 30.28603, lng: 120.13498 },
    ]);
  });

  it.each([null, {}, { list: null }, { list: {} }, 'x'])('reads %j as no machines', (data) => {
    expect(readNearbyMachines(data)).toEqual([]);
  });

  it.each([
    [1, '溢满'],
    ['1', '溢满'],
    [0, '未溢满'],
    [2, '未溢满'],
    [undefined, '未溢满'],
  ])('isfull %j shows %s', (isfull, text) => {
    const [machine] = readNearbyMachines({ list: [{ isfull, lat: 1, lng: 2 }] });
    expect(fullnessText(machine)).toBe(text);
  });

  it('the placeholder is not full', () => {
    expect(fullnessText(PLACEHOLDER_MACHINE)).toBe('未溢满');
  });
});
