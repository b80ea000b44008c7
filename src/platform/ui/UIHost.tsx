import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '../dialogFocus';
import {
  closeToast,
  getUiState,
  pressAlertButton,
  subscribeUi,
  type AlertEntry,
  type ToastEntry,
} from './store';

// Draws the toast layer and the modal alerts above everything the root shows.

const ICONS: Partial<Record<ToastEntry['kind'], string>> = { success: '✓', fail: '✕', info: 'i' };

function ToastView({ toast, passThroughTop }: { toast: ToastEntry; passThroughTop: number }) {
  const icon = ICONS[toast.kind];
  const boxed = toast.kind !== 'plain';
  const loading = toast.kind === 'loading';
  const toastView = (
    <View
      pointerEvents="none"
      style={[
        styles.toast,
        boxed ? styles.toastBoxed : styles.toastPlain,
        toast.tapToClose && styles.toastInTouch,
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${toast.kind}`}
    >
      {toast.kind === 'loading' ? (
        <ActivityIndicator color="#FFFFFF" size="large" style={styles.icon} />
      ) : null}
      {icon ? (
        <View style={styles.iconCircle}>
          <Text style={styles.iconText}>{icon}</Text>
        </View>
      ) : null}
      <Text style={styles.toastText}>{toast.content}</Text>
    </View>
  );
  return (
    <View style={styles.toastLayer} pointerEvents="box-none">
      {loading ? (
        // A loading toast holds the page still, but not its navigation bar:
        // the person can always leave a page that is waiting for the service.
        <View style={[styles.mask, { top: passThroughTop }]} testID="loading-mask" />
      ) : null}
      {toast.tapToClose ? (
        // A toast that a tap closes takes taps on itself only.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toast.content}
          style={styles.toastTouch}
          onPress={() => closeToast(toast.id)}
        >
          {toastView}
        </Pressable>
      ) : (
        toastView
      )}
    </View>
  );
}

function AlertView({ alert }: { alert: AlertEntry }) {
  const row = alert.buttons.length <= 2;
  // Escape is the cancel choice, where the alert offers one.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const layer = useDialogFocus<View>(true, {
    onEscape: cancel ? () => pressAlertButton(alert.id, cancel) : undefined,
  });
  return (
    <View style={styles.alertLayer} ref={layer}>
      <View
        style={styles.alert}
        accessibilityRole="alert"
        aria-label={alert.title || alert.message || undefined}
        aria-modal
      >
        <View style={styles.alertBody}>
          {alert.title ? <Text style={styles.alertTitle}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.alertMessage}>{alert.message}</Text> : null}
        </View>
        <View style={row ? styles.buttonsRow : undefined}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => pressAlertButton(alert.id, button)}
              style={[styles.alertButton, row && index > 0 ? styles.alertButtonDivider : undefined]}
            >
              <Text
                style={[styles.alertButtonText, button.style === 'cancel' ? styles.cancelText : undefined]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export interface UIHostProps {
  /** How far from the top a loading toast lets touches through (the status and navigation bars). */
  passThroughTop?: number;
}

export function UIHost({ passThroughTop = 0 }: UIHostProps) {
  const { toast, alerts } = useSyncExternalStore(subscribeUi, getUiState);
  return (
    <>
      {toast ? <ToastView toast={toast} passThroughTop={passThroughTop} /> : null}
      {alerts.length > 0 ? <AlertView key={alerts[0].id} alert={alerts[0]} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 8,
    alignItems: 'center',
    maxWidth: '70%',
  },
  toastTouch: { maxWidth: '70%', alignItems: 'center' },
  toastInTouch: { maxWidth: '100%' },
  toastBoxed: { minWidth: 110, paddingHorizontal: 18, paddingVertical: 16 },
  toastPlain: { paddingHorizontal: 16, paddingVertical: 10 },
  icon: { marginBottom: 10 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  iconText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  toastText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  alertLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1100,
  },
  alert: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  alertBody: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18, alignItems: 'center' },
  alertTitle: { fontSize: 17, fontWeight: '600', color: '#000000', marginBottom: 8, textAlign: 'center' },
  alertMessage: { fontSize: 14, color: '#666666', lineHeight: 20, textAlign: 'center' },
  buttonsRow: { flexDirection: 'row' },
  alertButton: {
    flex: 1,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  alertButtonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#DDDDDD' },
  alertButtonText: { fontSize: 16, color: '#FC822F' },
  cancelText: { color: '#666666' },
});
