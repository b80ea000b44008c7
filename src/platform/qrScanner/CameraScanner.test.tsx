import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CameraScanner, { cameraErrorState } from './CameraScanner';
import { decodePicture } from './decode';

vi.mock('./decode', () => ({ decodePicture: vi.fn(), decodePixels: vi.fn(() => null) }));

const decodePictureMock = vi.mocked(decodePicture);

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function giveCamera(getUserMedia: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
  decodePictureMock.mockReset();
});

describe('CameraScanner camera', () => {
  it('stops the camera when the view is removed', async () => {
    const { track, stream } = fakeStream();
    giveCamera(() => Promise.resolve(stream));
    const view = render(<CameraScanner onRead={vi.fn()} />);
    expect(await screen.findByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
    expect(track.stop).not.toHaveBeenCalled();
    view.unmount();
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it('stops a camera that is granted only after the view was removed', async () => {
    const { track, stream } = fakeStream();
    let grant: (value: MediaStream) => void = () => undefined;
    giveCamera(() => new Promise<MediaStream>((resolve) => (grant = resolve)));
    const view = render(<CameraScanner onRead={vi.fn()} />);
    view.unmount();
    await act(async () => grant(stream));
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['NotAllowedError', 'denied', '未获得相机权限'],
    ['NotFoundError', 'unavailable', '没有可用的相机'],
    ['NotReadableError', 'unavailable', '没有可用的相机'],
  ] as const)('a refusal %s offers a picture instead (%s)', async (name, state, title) => {
    expect(cameraErrorState(new DOMException('refused', name))).toBe(state);
    giveCamera(() => Promise.reject(new DOMException('refused', name)));
    render(<CameraScanner onRead={vi.fn()} />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByLabelText('选择二维码图片')).toBeTruthy();
  });

  it('offers a picture at once where the browser has no camera at all', () => {
    render(<CameraScanner onRead={vi.fn()} />);
    expect(screen.getByText('没有可用的相机')).toBeTruthy();
  });
});

describe('CameraScanner picture', () => {
  function choose(file: File) {
    const input = screen.getByTestId('qr-picture-input') as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    fireEvent.change(input);
  }

  it('delivers the text of a chosen picture', async () => {
    decodePictureMock.mockResolvedValue('https://verdanta.example/bag?bag=VB1');
    const onRead = vi.fn();
    render(<CameraScanner onRead={onRead} />);
    choose(new File(['x'], 'code.png', { type: 'image/png' }));
    await waitFor(() =>
      expect(onRead).toHaveBeenCalledWith({ data: 'https://verdanta.example/bag?bag=VB1' }),
    );
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['holds no code', () => Promise.resolve(null), '图片中没有识别到二维码'],
    ['cannot be read', () => Promise.reject(new Error('bad image')), '无法读取这张图片'],
  ] as const)('says so when the picture %s and delivers nothing', async (_case, outcome, note) => {
    decodePictureMock.mockImplementation(outcome);
    const onRead = vi.fn();
    render(<CameraScanner onRead={onRead} />);
    choose(new File(['x'], 'photo.png', { type: 'image/png' }));
    expect(await screen.findByText(note)).toBeTruthy();
    expect(onRead).not.toHaveBeenCalled();
  });
});
