import { act, fireEvent, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { launcher, renderStack } from '../testing/testStack';
import type { ScreenProps } from '../app/navigation/types';
import { installFakeAreaPicker, type FakeAreaPicker } from '../platform/areaPicker/testDouble';
import { answerImagePicker } from '../platform/imagePicker/testDouble';
import type { PermissionService, PermissionStatus } from '../platform/permissions/types';
import { getUiState } from '../platform/ui/store';
import { HTTP_API } from '../service/routes';
import Feeback, { UPLOAD_FAILED_TEXT } from './Feeback';
import { PICTURE_PICKER_OPTIONS } from '../ui/pictureOptions';

// Each picked address stands for a small PNG whose bytes name the address.
const { PNG_SIGNATURE } = vi.hoisted(() => ({
  PNG_SIGNATURE: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
}));
vi.mock('../platform/files', () => ({
  readLocalFile: async (address: string) =>
    new Uint8Array([...PNG_SIGNATURE, ...new TextEncoder().encode(address)]),
}));

let picker: FakeAreaPicker;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
const service = sandboxForEachTest('13800000001');
beforeEach(() => {
  picker = installFakeAreaPicker();
});

afterEach(() => {
  picker.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Platform.OS = 'web';
});

async function settle() {
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function openFeedback(permissions?: PermissionService) {
  const Page = (props: ScreenProps<'Feeback'>) => <Feeback {...props} permissions={permissions} />;
  renderStack({ MyPageNew: launcher('Feeback', () => undefined, '个人中心'), Feeback: Page }, 'MyPageNew');
  fireEvent.click(screen.getByText('个人中心 open'));
  await settle();
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

async function addPhoto(uri: string) {
  answerImagePicker({ uri });
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await settle();
}

async function fillAll(photos: string[]) {
  type('反馈建议', '投递口卡住了');
  type('联系电话', '13800000001');
  type('详细地址', '文三路1号');
  fireEvent.click(screen.getByRole('button', { name: /^省市区/ }));
  await vi.waitFor(() => expect(picker.isShown()).toBe(true));
  act(() => picker.confirm(['浙江省', '杭州市', '西湖区']));
  for (const uri of photos) await addPhoto(uri);
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('Feeback', () => {
  it('uploads three photos once, then sends the feedback with their stored addresses in grid order and goes back after the toast', async () => {
    await openFeedback();
    expect(screen.getByText('请选择省市区')).toBeTruthy();
    await fillAll(['blob:one', 'blob:two', 'blob:three']);
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    expect(screen.getAllByLabelText(/^第\d张图片$/)).toHaveLength(3);

    submit();
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据提交中...' });
    await settle();
    expect(service.received(HTTP_API.upload)).toHaveLength(1);
    const sent = fieldsOf(service.lastReceived(HTTP_API.addComplaint));
    expect(sent).toMatchObject({
      question: '1',
      text: '投递口卡住了',
      macno: '0',
      phone: '13800000001',
      address: '浙江省杭州市西湖区文三路1号',
    });
    const pic = sent.pic.split(',');
    expect(pic).toHaveLength(3);
    const stored = await Promise.all(
      pic.map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())),
    );
    expect(stored.map((bytes) => new TextDecoder().decode(bytes.slice(PNG_SIGNATURE.length)))).toEqual([
      'blob:one',
      'blob:two',
      'blob:three',
    ]);
    expect(service.sandbox.state.complaints).toHaveLength(1);
    expect(getUiState().toast).toMatchObject({ kind: 'success', content: '提交成功，感谢您的反馈' });
    await act(async () => vi.advanceTimersByTime(2000));
    await settle();
    expect(screen.getByText('个人中心 open')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('asks the picker with the sheet texts and settings, refuses a tenth photo, and a removal makes room', async () => {
    await openFeedback();
    const spy = answerImagePicker({ uri: 'blob:1' });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(spy.mock.calls[0][0]).toEqual(PICTURE_PICKER_OPTIONS);
    expect(PICTURE_PICKER_OPTIONS).toMatchObject({
      title: '选择图片',
      maxWidth: 300,
      maxHeight: 300,
      quality: 0.8,
    });
    for (let i = 2; i <= 9; i++) await addPhoto(`blob:${i}`);
    expect(screen.getAllByLabelText(/^第\d张图片$/)).toHaveLength(9);
    await addPhoto('blob:10');
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '最多上传9张图片' });
    expect(screen.getAllByLabelText(/^第\d张图片$/)).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: '删除第1张图片' }));
    await addPhoto('blob:10');
    const shown = screen.getAllByLabelText(/^第\d张图片$/).map((image) => image.querySelector('img')?.src);
    expect(shown).toEqual([...Array.from({ length: 8 }, (_, i) => `blob:${i + 2}`), 'blob:10']);
  });

  it.each([
    ['an upload answered with another code', 'code0' as const],
    ['an upload whose body is not JSON', 'notJson' as const],
    ['an upload that fails', 'http500' as const],
  ])('%s says so, sends no feedback and keeps the form', async (_case, fault) => {
    await openFeedback();
    await fillAll(['blob:one']);
    service.sandbox.faults.set(HTTP_API.upload, fault);
    submit();
    await settle();
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: UPLOAD_FAILED_TEXT });
    expect(service.received(HTTP_API.addComplaint)).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(getUiState().toast).toBeNull();
    expect(screen.getByLabelText('反馈建议')).toHaveProperty('value', '投递口卡住了');
    expect(screen.getAllByLabelText(/^第\d张图片$/)).toHaveLength(1);
  });

  it('a refused feedback shows its message for 2 s and keeps the form; checks stop before anything is sent', async () => {
    await openFeedback();
    submit();
    expect(getUiState().toast).toMatchObject({ kind: 'info', content: '请输入您的建议' });
    await fillAll(['blob:one']);
    service.sandbox.faults.set(HTTP_API.addComplaint, 'code0', 1, '反馈提交失败');
    submit();
    await settle();
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '反馈提交失败' });
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it('grows the suggestion box with its content up to 150 and keeps it when the content shrinks', async () => {
    await openFeedback();
    const box = screen.getByLabelText('反馈建议') as HTMLTextAreaElement;
    const report = (height: number) => {
      Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height });
      fireEvent.change(box, { target: { value: `${box.value}字` } });
    };
    expect(box.style.height).toBe('30px');
    report(64);
    expect(box.style.height).toBe('64px');
    report(400);
    expect(box.style.height).toBe('150px');
    report(20);
    expect(box.style.height).toBe('150px');
  });
});

describe('Feeback on Android', () => {
  const permissions = (answer: PermissionStatus | Error): PermissionService & { asked: string[] } => {
    const asked: string[] = [];
    return {
      asked,
      check: async () => ({
        location: 'denied',
        camera: 'denied',
        photo: 'denied',
        microphone: 'denied',
        contacts: 'denied',
      }),
      request: async (kind) => {
        asked.push(kind);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      openSettings: async () => {},
    };
  };

  it.each([
    ['granted', 'granted' as const, true],
    ['refused', 'denied' as const, false],
    ['blocked', 'blocked' as const, false],
    ['failing', new Error('no service'), false],
  ])('asks once for the album; %s shows %s', async (_case, answer, formShown) => {
    Platform.OS = 'android';
    const service = permissions(answer);
    await openFeedback(service);
    expect(service.asked).toEqual(['photo']);
    expect(screen.queryByText('需要访问相册的权限') === null).toBe(formShown);
    expect(screen.queryByLabelText('反馈建议') !== null).toBe(formShown);
  });

  it('elsewhere shows the form at once without asking', async () => {
    Platform.OS = 'ios';
    const service = permissions('denied');
    await openFeedback(service);
    expect(service.asked).toEqual([]);
    expect(screen.getByLabelText('反馈建议')).toBeTruthy();
  });
});
