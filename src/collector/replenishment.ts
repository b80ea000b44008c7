// How many bags a replenishment records.

/** The stepper's last report when it is above 1; otherwise 1 (an untouched stepper reports nothing). */
export function replenishmentCount(addNum: number): number {
  return addNum > 1 ? addNum : 1;
}

export const REPLENISH_MIN = 1;
export const REPLENISH_MAX = 100;
