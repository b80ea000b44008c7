import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Platform, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import type { ScreenProps } from '../app/navigation/types';
import { renderStack } from '../testing/testStack';
import { replaceLinkOpener } from '../platform/linking';
import { installFakeLinking, type FakeLinkOpener } from '../platform/linking/testDouble';
import { Toast } from '../platform/ui';
import { getUiState, resetUi } from '../platform/ui/store';
import { COMPANY_INFO_PATH, HTTP_API } from '../service/routes';
import HelpCenterMain from './HelpCenterMain';
import { questionKeyName } from './helpCentre';

let linking: FakeLinkOpener;

beforeEach(() => {
  resetUi();
});
const service = sandboxForEachTest('13800000001');
beforeEach(() => {
  linking = installFakeLinking((url) => url.startsWith('tel:'));
});

afterEach(() => {
  Platform.OS = 'web';
  linking.restore();
  vi.restoreAllMocks();
});

function AnswerStandIn({ route }: ScreenProps<'HelpCenterDetail'>) {
  return <Text>{`答案页 ${route.params?.pushParam ?? '(none)'}`}</Text>;
}

const show = (params?: { isBaoJie?: unknown }) =>
  renderStack(
    { HelpCenterMain, HelpCenterDetail: AnswerStandIn },
    'HelpCenterMain',
    params as { isBaoJie?: boolean },
  );

const questionTitles = () =>
  within(screen.getByTestId('question-list'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

const hotline = () => service.sandbox.state.company.company_service;

describe('HelpCenterMain', () => {
  it.each([
    [false, 'yhcjwt'],
    [true, 'bjycjwt'],
    [undefined, 'bjycjwt'],
    ['false', 'bjycjwt'],
    [0, 'bjycjwt'],
  ])('isBaoJie %j asks for "%s"', (isBaoJie, keyname) => {
    expect(questionKeyName(isBaoJie)).toBe(keyname);
  });

  it("lists the role's questions under a loading toast, and a tap opens the answer", async () => {
    show({ isBaoJie: false });
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据加载中...' });
    expect(questionTitles()).toEqual(['暂无常见问题']);
    await waitFor(() => expect(questionTitles()).toHaveLength(4));
    expect(getUiState().toast).toBeNull();
    expect(questionTitles()[0]).toBe('领不到回收袋怎么办？');
    expect(fieldsOf(service.lastReceived(HTTP_API.getArticleByTypeKeyName))).toMatchObject({
      keyname: 'yhcjwt',
    });
    expect(service.received(COMPANY_INFO_PATH)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '环保金怎么提现？' }));
    expect(await screen.findByText(/^答案页 <p>余额超过提现门槛后/)).toBeTruthy();
  });

  it("a collector without the flag gets the collectors' questions", async () => {
    show();
    await waitFor(() => expect(questionTitles()).toContain('回收机门打不开怎么办？'));
    expect(fieldsOf(service.lastReceived(HTTP_API.getArticleByTypeKeyName))).toMatchObject({
      keyname: 'bjycjwt',
    });
  });

  it('an empty reply leaves no row; a failed list keeps the placeholder, whose answer is empty', async () => {
    service.sandbox.state.articles = [];
    const { unmount } = show({ isBaoJie: true });
    await waitFor(() => expect(questionTitles()).toEqual([]));
    unmount();

    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.getArticleByTypeKeyName, 'code0', 1, '查询失败');
    service.sandbox.faults.set(COMPANY_INFO_PATH, 'code0', 1, '公司信息失败');
    show({ isBaoJie: true });
    await waitFor(() => expect(fail).toHaveBeenCalledWith('查询失败', 1));
    await waitFor(() => expect(fail).toHaveBeenCalledWith('公司信息失败', 1));
    expect(questionTitles()).toEqual(['暂无常见问题']);
    fireEvent.click(screen.getByRole('button', { name: '暂无常见问题' }));
    expect(await screen.findByText('答案页')).toBeTruthy();
  });

  it('asks before dialling the hotline: "取消" only closes, "拨打客服电话" dials', async () => {
    show({ isBaoJie: false });
    await waitFor(() => expect(service.received(COMPANY_INFO_PATH)).toHaveLength(1));
    await waitFor(() => expect(questionTitles()).toHaveLength(4));
    const button = screen.getByRole('button', { name: '客服电话' });

    fireEvent.click(button);
    expect(getUiState().alerts[0]).toMatchObject({ title: hotline(), message: '' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(getUiState().alerts).toEqual([]);
    await act(async () => undefined);
    expect(linking.opened).toEqual([]);

    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: '拨打客服电话' }));
    await waitFor(() => expect(linking.opened).toEqual([`tel:${hotline()}`]));
    expect(linking.asked).toEqual([`tel:${hotline()}`]);
  });

  it('before the number arrives the alert has no title and the link no number', async () => {
    service.sandbox.faults.set(COMPANY_INFO_PATH, 'noAnswer');
    show({ isBaoJie: false });
    fireEvent.click(screen.getByRole('button', { name: '客服电话' }));
    expect(getUiState().alerts[0]).toMatchObject({ title: '' });
    fireEvent.click(screen.getByRole('button', { name: '拨打客服电话' }));
    await waitFor(() => expect(linking.opened).toEqual(['tel:']));
  });

  it('on iOS dials at once; a link the phone cannot open, or an error, shows nothing', async () => {
    Platform.OS = 'ios';
    show({ isBaoJie: false });
    await waitFor(() => expect(questionTitles()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '客服电话' }));
    expect(getUiState().alerts).toEqual([]);
    await waitFor(() => expect(linking.opened).toEqual([`tel:${hotline()}`]));

    linking.restore();
    linking = installFakeLinking(() => false);
    fireEvent.click(screen.getByRole('button', { name: '客服电话' }));
    await waitFor(() => expect(linking.asked).toHaveLength(1));
    expect(linking.opened).toEqual([]);

    const putBack = replaceLinkOpener({
      canOpenURL: () => Promise.reject(new Error('no dialler')),
      openURL: () => Promise.resolve(),
    });
    try {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '客服电话' })));
    } finally {
      putBack();
    }
    expect(getUiState().toast).toBeNull();
    expect(getUiState().alerts).toEqual([]);
  });
});
