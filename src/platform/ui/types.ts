// The UI kit's toast and alert contract. Screens import these from the ui
// facility; the host that draws them is mounted once by the root.

/** Seconds a toast stays; 0 keeps it until its handle closes it. */
export type ToastDuration = number;

export type ToastKind = 'info' | 'success' | 'fail' | 'plain' | 'loading';

export interface ToastHandle {
  close(): void;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ToastOptions {
  /** A tap on the toast closes it before its time is up. */
  tapToClose?: boolean;
}

// Contents and messages take any value: whatever a service reply holds is
// shown as readable text (see displayText).
export interface ToastApi {
  info(content: unknown, duration?: ToastDuration, onClose?: () => void, options?: ToastOptions): ToastHandle;
  success(
    content: unknown,
    duration?: ToastDuration,
    onClose?: () => void,
    options?: ToastOptions,
  ): ToastHandle;
  fail(content: unknown, duration?: ToastDuration, onClose?: () => void, options?: ToastOptions): ToastHandle;
  show(content: unknown, duration?: ToastDuration, onClose?: () => void, options?: ToastOptions): ToastHandle;
  /** A loading toast stays until closed when duration is 0 (the default). */
  loading(content: unknown, duration?: ToastDuration, onClose?: () => void): ToastHandle;
}

export interface AlertApi {
  /** A modal alert; with no buttons it shows a single "OK" that closes it. */
  alert(title: unknown, message?: unknown, buttons?: AlertButton[]): void;
}
