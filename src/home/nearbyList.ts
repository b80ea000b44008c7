import type { LatLng } from '../platform/mapView';
import { byDistance, type ByDistance } from './distance';
import { hasBagsToTake, machineStateOf } from './machineState';
import type { NearbyMachine } from './nearbyMachines';

// The rows of the nearby list: the machines nearest first from where the
// person stands, and with the filter on only those with bags to take.

export const positionOf = (machine: NearbyMachine): LatLng => ({
  latitude: machine.lat,
  longitude: machine.lng,
});

export function nearbyRows(
  machines: readonly NearbyMachine[],
  from: LatLng,
  onlyBagsToTake: boolean,
): ByDistance<NearbyMachine>[] {
  const kept = onlyBagsToTake ? machines.filter((m) => hasBagsToTake(machineStateOf(m))) : machines;
  return byDistance(kept, from, positionOf);
}

/** The same machine in a later list: the service's number names it. */
export function sameMachine(a: NearbyMachine, b: NearbyMachine): boolean {
  return a.macno === b.macno && a.lat === b.lat && a.lng === b.lng;
}
