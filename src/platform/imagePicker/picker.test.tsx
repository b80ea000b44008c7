import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePicker, ImagePickerHost, type ImagePickerResponse } from './index';

const OPTIONS = {
  title: '选择图片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择照片',
  cameraType: 'back' as const,
  maxWidth: 300,
  maxHeight: 300,
  quality: 0.8,
};

/** Answers the file input the picker opens: with a file, or by closing it. */
function answerFileInput(answer: File | 'close') {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (answer === 'close') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { configurable: true, value: [answer] });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

function pick(): { response: () => ImagePickerResponse | undefined } {
  let response: ImagePickerResponse | undefined;
  act(() => ImagePicker.showImagePicker(OPTIONS, (answer) => (response = answer)));
  return { response: () => response };
}

afterEach(() => vi.restoreAllMocks());

describe('ImagePicker in the browser', () => {
  it('offers the camera and the album under the title, and answers a cancel', async () => {
    render(<ImagePickerHost />);
    const { response } = pick();
    expect(screen.getByText('选择图片')).toBeTruthy();
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '选择照片' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: '取消' })[1]);
    await waitFor(() => expect(response()).toEqual({ didCancel: true }));
    expect(screen.queryByText('选择图片')).toBeNull();
  });

  it.each([
    ['拍照', 'environment'],
    ['选择照片', null],
  ])('"%s" opens a file input for pictures with capture %s', async (button, capture) => {
    render(<ImagePickerHost />);
    const opened = answerFileInput('close');
    const { response } = pick();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(response()).toEqual({ didCancel: true }));
    expect(opened).toHaveLength(1);
    expect(opened[0].accept).toBe('image/*');
    expect(opened[0].getAttribute('capture')).toBe(capture);
    expect(opened[0].isConnected).toBe(false);
  });

  it('answers an error for a file that is not a picture', async () => {
    render(<ImagePickerHost />);
    answerFileInput(new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    const { response } = pick();
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(response()).toEqual({ error: '所选文件不是图片' }));
  });

  it('goes straight to the browser chooser when no sheet is mounted', async () => {
    const opened = answerFileInput('close');
    const { response } = pick();
    await waitFor(() => expect(response()).toEqual({ didCancel: true }));
    expect(opened).toHaveLength(1);
  });
});
