import type { DivisionProvince } from './divisions';

let loaded: Promise<DivisionProvince[]> | null = null;

/**
 * The division data, fetched and converted on first use only: it is large,
 * so it lives in its own chunk that the picker loads when first opened.
 */
export function loadDivisions(): Promise<DivisionProvince[]> {
  loaded ??= import('./divisionTable').then(
    (module) => module.divisions,
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
