import { describe, expect, it } from 'vitest';
import { hasBagsToTake, machineStateOf, pinKindOf, spokenMachine, stateText } from './machineState';
import { readNearbyMachines } from './nearbyMachines';

// The machines as the service may send them, read by the page's own reader.
const machineOf = (isfull: unknown, bag_num: unknown) =>
  readNearbyMachines({ list: [{ macno: 'VD0003', lat: 30.28, lng: 120.13, isfull, bag_num }] })[0];

describe('a nearby machine at a glance', () => {
  it.each([
    // isfull, bag_num, pin, text
    [1, 8, 'full', '溢满'],
    ['1', '8', 'full', '溢满'],
    [0, 0, 'noBags', '缺回收袋'],
    [0, '0', 'noBags', '缺回收袋'],
    ['0', '-2', 'noBags', '缺回收袋'],
    [1, 0, 'full', '溢满，缺回收袋'],
    ['1', '0', 'full', '溢满，缺回收袋'],
    [0, 5, 'bags', '可领回收袋'],
    ['0', '12', 'bags', '可领回收袋'],
    [2, '3', 'bags', '可领回收袋'],
    // A stock that is not a number says nothing about the bags: no state is claimed.
    [0, '若干', 'unknown', ''],
    [0, ' ', 'unknown', ''],
    [1, '若干', 'full', '溢满'],
  ])('isfull %j, bag_num %j: the %s pin, "%s"', (isfull, bagNum, pin, text) => {
    const state = machineStateOf(machineOf(isfull, bagNum));
    expect(pinKindOf(state)).toBe(pin);
    expect(stateText(state)).toBe(text);
    expect(hasBagsToTake(state)).toBe(pin === 'bags');
  });

  it('a machine without a stock shows 0 bags on its card, so it is out of bags', () => {
    const machine = readNearbyMachines({ list: [{ macno: 'VD0001', lat: 30.28, lng: 120.13 }] })[0];
    expect(machine.bag_num).toBe('0');
    expect(pinKindOf(machineStateOf(machine))).toBe('noBags');
  });

  it('names a machine with its state', () => {
    expect(spokenMachine('VD0003', { full: true, stock: 'some' })).toBe('回收机 VD0003，溢满');
    expect(spokenMachine('VD0007', { full: false, stock: 'some' })).toBe('回收机 VD0007，可领回收袋');
    expect(spokenMachine('VD0009', { full: false, stock: 'unknown' })).toBe('回收机 VD0009');
  });
});
