import type { AreaPickerApi, AreaPickerOptions } from './types';

// The one area picker of the app. Screens set it up and show or hide it; the
// host mounted in the root draws the sheet while it is shown. There is one
// sheet at a time: a new `init` replaces the one shown.

export interface AreaPickerSnapshot {
  /** Bumped by every `init`, so a replaced sheet starts from its own selection. */
  id: number;
  options: AreaPickerOptions | null;
  shown: boolean;
}

type Listener = (snapshot: AreaPickerSnapshot) => void;

let snapshot: AreaPickerSnapshot = { id: 0, options: null, shown: false };
const listeners = new Set<Listener>();

function update(next: AreaPickerSnapshot): void {
  snapshot = next;
  listeners.forEach((listener) => listener(snapshot));
}

export function subscribeAreaPicker(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function areaPickerSnapshot(): AreaPickerSnapshot {
  return snapshot;
}

export const AreaPicker: AreaPickerApi = {
  init(options) {
    update({ id: snapshot.id + 1, options, shown: false });
  },
  show() {
    if (snapshot.options && !snapshot.shown) update({ ...snapshot, shown: true });
  },
  hide() {
    if (snapshot.shown) update({ ...snapshot, shown: false });
  },
  isPickerShow() {
    return snapshot.shown;
  },
};
