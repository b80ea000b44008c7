import { displayText } from './displayText';
import type { AlertButton, ToastHandle, ToastKind, ToastOptions } from './types';

// One toast is on screen at a time, as on the phone: a new toast takes the
// place of the one showing. Alerts queue and show one after another; one
// that repeats an alert already up or waiting (same title and message) is
// not queued again, so a failure reported by several loads at once is
// tapped away once.

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  content: string;
  /** A tap on it closes it. */
  tapToClose: boolean;
}

export interface AlertEntry {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface UiState {
  toast: ToastEntry | null;
  alerts: AlertEntry[];
}

type Listener = (state: UiState) => void;

let state: UiState = { toast: null, alerts: [] };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastOnClose: (() => void) | undefined;
const listeners = new Set<Listener>();

function publish(next: UiState): void {
  state = next;
  listeners.forEach((listener) => listener(state));
}

export function getUiState(): UiState {
  return state;
}

export function subscribeUi(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function closeToast(id: number): void {
  if (state.toast?.id !== id) return;
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  const onClose = toastOnClose;
  toastOnClose = undefined;
  publish({ ...state, toast: null });
  onClose?.();
}

export function openToast(
  kind: ToastKind,
  content: unknown,
  seconds: number,
  onClose?: () => void,
  options: ToastOptions = {},
): ToastHandle {
  if (state.toast) {
    // A replaced toast has closed: its close action runs before the new one
    // shows, so a toast that action opens is replaced in turn.
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    const replacedOnClose = toastOnClose;
    toastOnClose = undefined;
    replacedOnClose?.();
  }
  const id = nextId++;
  toastOnClose = onClose;
  publish({
    ...state,
    toast: { id, kind, content: displayText(content), tapToClose: options.tapToClose === true },
  });
  if (seconds > 0) toastTimer = setTimeout(() => closeToast(id), seconds * 1000);
  return { close: () => closeToast(id) };
}

export function openAlert(title: unknown, message: unknown, buttons: AlertButton[]): void {
  const titleText = displayText(title);
  const messageText = message === undefined || message === null ? undefined : displayText(message);
  const repeated = state.alerts.some(
    (alert) => alert.title === titleText && (alert.message ?? '') === (messageText ?? ''),
  );
  if (repeated) return;
  publish({
    ...state,
    alerts: [...state.alerts, { id: nextId++, title: titleText, message: messageText, buttons }],
  });
}

export function pressAlertButton(id: number, button: AlertButton): void {
  publish({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
  button.onPress?.();
}

/** Takes every alert away unanswered: the pages that raised them are gone (a sign-out). */
export function closeAlerts(): void {
  if (state.alerts.length > 0) publish({ ...state, alerts: [] });
}

/** Clears everything; tests use it between cases. */
export function resetUi(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  toastOnClose = undefined;
  publish({ toast: null, alerts: [] });
}
