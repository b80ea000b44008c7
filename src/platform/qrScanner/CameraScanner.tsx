import { createElement, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { decodePicture, decodePixels } from './decode';
import type { CameraState, QRScannerProps } from './types';

// The browser's scanner: the rear camera through getUserMedia, frames drawn
// on a canvas and read by the decoder. Without a camera (no device, a page
// that may not use one, permission refused) the same place offers to read a
// chosen picture instead.

/** Shortest time between two decoded frames, in ms. */
export const SAMPLE_MS = 150;
/** Longest side a camera frame is scaled down to before decoding. */
const FRAME_MAX_SIDE = 640;

const ACCENT = '#FC822F';
const FINDER_SIDE = 220;
const CORNER = 24;

function initialState(): CameraState {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
    ? 'starting'
    : 'unavailable';
}

/** How a refused getUserMedia reads to the person. */
export function cameraErrorState(error: unknown): CameraState {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' ? 'denied' : 'unavailable';
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * Reads the video's frames until the returned function is called. Frames are
 * taken with requestVideoFrameCallback where the browser has it (it follows
 * the camera, not the page's timers), else every SAMPLE_MS.
 */
function readFrames(video: VideoWithFrames, onText: (text: string) => void): () => void {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let cancelled = false;
  let lastAt = -Infinity;
  let frameHandle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const decode = () => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || video.readyState < 2 || width === 0 || height === 0) return;
    const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const text = decodePixels(
      context.getImageData(0, 0, canvas.width, canvas.height).data,
      canvas.width,
      canvas.height,
    );
    if (text !== null) onText(text);
  };

  const schedule = () => {
    if (cancelled) return;
    if (video.requestVideoFrameCallback) {
      frameHandle = video.requestVideoFrameCallback((now) => {
        if (now - lastAt >= SAMPLE_MS) {
          lastAt = now;
          decode();
        }
        schedule();
      });
    } else {
      timer = setTimeout(() => {
        decode();
        schedule();
      }, SAMPLE_MS);
    }
  };
  schedule();

  return () => {
    cancelled = true;
    if (frameHandle !== undefined) video.cancelVideoFrameCallback?.(frameHandle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export default function CameraScanner({ onRead, topView, bottomView, style }: QRScannerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const onReadRef = useRef(onRead);
  const mountedRef = useRef(true);
  const [state, setState] = useState<CameraState>(initialState);
  const [pictureNote, setPictureNote] = useState('');

  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (initialState() === 'unavailable') return undefined;
    let ended = false;
    let stream: MediaStream | null = null;
    let stopReading: (() => void) | null = null;

    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(
        (granted) => {
          if (ended) {
            stopStream(granted);
            return;
          }
          stream = granted;
          const video = videoRef.current;
          if (!video) return;
          video.srcObject = granted;
          // Autoplay of a muted inline video is allowed; a refusal leaves the picture still.
          video.play().catch(() => undefined);
          stopReading = readFrames(video, (data) => onReadRef.current({ data }));
          setState('streaming');
        },
        (error: unknown) => {
          if (!ended) setState(cameraErrorState(error));
        },
      );

    const video = videoRef.current;
    return () => {
      ended = true;
      stopReading?.();
      if (stream) stopStream(stream);
      if (video) video.srcObject = null;
    };
  }, []);

  const choosePicture = () => inputRef.current?.click();

  const onPictureChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    input.value = ''; // the same picture can be chosen again
    if (!file) return;
    setPictureNote('正在识别…');
    decodePicture(file).then(
      (text) => {
        if (!mountedRef.current) return;
        if (text === null) {
          setPictureNote('图片中没有识别到二维码');
          return;
        }
        setPictureNote('');
        onReadRef.current({ data: text });
      },
      () => {
        if (mountedRef.current) setPictureNote('无法读取这张图片');
      },
    );
  };

  const noCamera = state === 'denied' || state === 'unavailable';

  return (
    <View style={[styles.scanner, style]} testID="qr-scanner">
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: { ...videoStyle, display: noCamera ? 'none' : 'block' },
      })}
      {noCamera ? (
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>{state === 'denied' ? '未获得相机权限' : '没有可用的相机'}</Text>
          <Text style={styles.panelText}>可以选择一张含有二维码的图片进行识别</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="选择二维码图片"
            style={styles.pictureButton}
            onPress={choosePicture}
          >
            <Text style={styles.pictureButtonText}>选择图片</Text>
          </TouchableOpacity>
          {pictureNote !== '' && <Text style={styles.panelText}>{pictureNote}</Text>}
          {createElement('input', {
            ref: inputRef,
            type: 'file',
            accept: 'image/*',
            'aria-label': '二维码图片',
            'data-testid': 'qr-picture-input',
            style: { display: 'none' },
            onChange: onPictureChosen,
          })}
        </View>
      ) : (
        <View style={styles.finderArea} pointerEvents="none">
          <View style={styles.finder}>
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
          </View>
          <Text style={styles.hint}>
            {state === 'starting' ? '正在打开相机…' : '将二维码放入框内，即可自动扫描'}
          </Text>
        </View>
      )}
      {topView != null && <View style={styles.top}>{topView}</View>}
      {bottomView != null && <View style={styles.bottom}>{bottomView}</View>}
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  scanner: {
    flex: 1,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  finderArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finder: {
    width: FINDER_SIDE,
    height: FINDER_SIDE,
  },
  corner: {
    position: 'absolute',
    width: CORNER,
    height: CORNER,
    borderColor: ACCENT,
  },
  topLeft: { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  topRight: { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
  hint: {
    marginTop: 20,
    color: '#FFFFFF',
    fontSize: 14,
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  panelTitle: {
    color: '#FFFFFF',
    fontSize: 17,
    marginBottom: 10,
  },
  panelText: {
    color: '#CCCCCC',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  pictureButton: {
    marginTop: 20,
    width: 200,
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureButtonText: {
    color: '#FFFFFF',
    fontSize: 16,
  },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  bottom: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
  },
});
