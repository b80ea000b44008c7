import { describe, expect, it } from 'vitest';
import { FOLLOW_AGAIN_M, focusAfterReport, mapCentre } from './mapFocus';
import { nearbyRows } from './nearbyList';
import { readNearbyMachines } from './nearbyMachines';

// Machines along one street north of the person, 0.001° of latitude ≈ 111 m apart.
const HERE = { latitude: 30.27, longitude: 120.14 };
const machines = readNearbyMachines({
  list: [
    { macno: 'FAR-BAGS', lat: 30.274, lng: 120.14, isfull: 0, bag_num: '9' },
    { macno: 'NEAR-FULL', lat: 30.2705, lng: 120.14, isfull: 1, bag_num: '9' },
    { macno: 'MID-BAGS', lat: 30.272, lng: 120.14, isfull: '0', bag_num: 3 },
    { macno: 'NEAR-EMPTY', lat: 30.271, lng: 120.14, isfull: 0, bag_num: '0' },
    { macno: 'MID-UNSAID', lat: 30.273, lng: 120.14, isfull: 0, bag_num: '若干' },
    { macno: 'NEAREST-BAGS', lat: 30.2702, lng: 120.14, isfull: 0, bag_num: '1' },
  ],
});
const order = (only: boolean) => nearbyRows(machines, HERE, only).map((row) => row.item.macno);

describe('the nearby list', () => {
  it('lists every machine nearest first', () => {
    expect(order(false)).toEqual([
      'NEAREST-BAGS',
      'NEAR-FULL',
      'NEAR-EMPTY',
      'MID-BAGS',
      'MID-UNSAID',
      'FAR-BAGS',
    ]);
    const metres = nearbyRows(machines, HERE, false).map((row) => Math.round(row.metres));
    expect(metres[0]).toBe(22);
  });

  it('with the filter on, keeps only machines with bags and not full, still nearest first', () => {
    // Full with bags, out of bags and an unsaid stock are all left out.
    expect(order(true)).toEqual(['NEAREST-BAGS', 'MID-BAGS', 'FAR-BAGS']);
  });

  it('with the filter on and no machine with bags, has no rows', () => {
    expect(nearbyRows(machines.slice(1, 2), HERE, true)).toEqual([]);
  });
});

describe('where the map stands', () => {
  const machine = { latitude: 30.274, longitude: 120.14 };
  const picked = { machine, from: HERE };
  // 0.0001° of latitude ≈ 11 m.
  const walked = (metres: number) => ({
    latitude: HERE.latitude + metres / 111195,
    longitude: HERE.longitude,
  });

  it.each([
    ['nothing picked, follows the person', null, walked(5), walked(5)],
    [
      'a picked machine, the person still near where they picked',
      picked,
      walked(FOLLOW_AGAIN_M - 5),
      machine,
    ],
    [
      'a picked machine, the person walked on',
      picked,
      walked(FOLLOW_AGAIN_M + 5),
      walked(FOLLOW_AGAIN_M + 5),
    ],
  ] as const)('%s', (_case, focus, report, centre) => {
    const after = focusAfterReport(focus, report);
    const at = mapCentre(after, report);
    expect(at.latitude).toBeCloseTo(centre.latitude, 9);
    expect(at.longitude).toBeCloseTo(centre.longitude, 9);
  });
});
