import type { Transition } from '../../app/navigation/types';

/** The `transition` parameter a page was opened with, if any. */
export function transitionOf(params: object | undefined): Transition | undefined {
  return (params as { transition?: Transition } | undefined)?.transition;
}
