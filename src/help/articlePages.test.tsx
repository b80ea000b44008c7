import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { launcher, marker, renderStack } from '../testing/testStack';
import { getUiState } from '../platform/ui/store';
import { Toast, TOAST_LONG } from '../platform/ui';
import { BaseURI } from '../service/BaseURI';
import { COMPANY_INFO_PATH, HTTP_API } from '../service/routes';
import { logoPlaceholder } from '../ui/assets/help';
import { fullWidthWrapper, paddedWrapper, plainWrapper } from '../ui/htmlWrappers';
import AbountUs from './AbountUs';
import EvironmentalCreditExplain from './evironmentalCreditExplain';
import HelpCenterDetail from './HelpCenterDetail';
import HomeMessageDetail from './HomeMessageDetail';
import HomeMsgDetail from './HomeMsgDetail';
import UserAgreement from './UserAgreement';
import { webViewDocument } from '../platform/webView/testing';

const service = sandboxForEachTest('13800000001');

afterEach(() => {
  vi.restoreAllMocks();
});

/** The document the page's web view shows. */
const documentOf = (title: string) => webViewDocument(screen.getByTitle(title));

const articleOf = (id: number) => {
  const article = service.sandbox.state.articles.find((candidate) => candidate.id === id);
  if (!article) throw new Error(`no article ${id}`);
  return article;
};

/** The article's fragment as the service sends it, with its pictures' full addresses. */
const sent = (id: number) => articleOf(id).content.replace(/src="\//g, `src="${BaseURI}/`);

describe('UserAgreement', () => {
  const show = () => renderStack({ UserAgreement, LoginPage: marker('登录页') }, 'UserAgreement');

  it('shows the first "use" article full-width, without a loading toast', async () => {
    show();
    expect(getUiState().toast).toBeNull();
    await waitFor(() => expect(documentOf('用户协议')).toBe(fullWidthWrapper(sent(1))));
    expect(fieldsOf(service.lastReceived(HTTP_API.getArticleByTypeKeyName))).toMatchObject({
      keyname: 'use',
    });
  });

  it('says there is nothing when the group has no article, and keeps the empty page on a failure', async () => {
    service.sandbox.state.articles = service.sandbox.state.articles.filter((a) => a.keyname !== 'use');
    const { unmount } = show();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    unmount();

    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.getArticleByTypeKeyName, 'code0', 1, '协议加载失败');
    show();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('协议加载失败'));
    expect(documentOf('用户协议')).toBe(fullWidthWrapper(''));
  });

  it('goes back to sign-in, however it was reached', async () => {
    renderStack(
      { Test1: launcher('UserAgreement', () => undefined), UserAgreement, LoginPage: marker('登录页') },
      'Test1',
    );
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(await screen.findByText('登录页')).toBeTruthy();
  });
});

describe('AbountUs', () => {
  const show = () => renderStack({ AbountUs }, 'AbountUs');

  it('shows "Verdanta" and "......" under a loading toast, then the company info', async () => {
    const company = service.sandbox.state.company;
    show();
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据加载中...' });
    expect(screen.getByText('Verdanta')).toBeTruthy();
    expect(documentOf('公司介绍')).toBe(paddedWrapper('......'));
    await waitFor(() => expect(documentOf('公司介绍')).toBe(paddedWrapper(company.company_desc)));
    expect(getUiState().toast).toBeNull();
    // The logo address has arrived; the placeholder stands in until the picture has loaded
    // (the image takes it up in the effect that follows the new address).
    await waitFor(() => {
      const logo = screen.getByLabelText('公司标志').querySelector('img')?.getAttribute('src');
      expect(decodeURIComponent(logo ?? '')).toBe(logoPlaceholder.uri);
    });
    const request = service.lastReceived(COMPANY_INFO_PATH);
    expect(fieldsOf(request)).toEqual({ token: expect.any(String), version: '1' });
  });

  it('keeps the name and "......" after a failure, shown for 1 s', async () => {
    service.sandbox.state.company.app_name = '别的名字';
    service.sandbox.faults.set(COMPANY_INFO_PATH, 'code0', 1, '服务繁忙');
    const fail = vi.spyOn(Toast, 'fail');
    show();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('服务繁忙', 1));
    expect(screen.getByText('Verdanta')).toBeTruthy();
    expect(documentOf('公司介绍')).toBe(paddedWrapper('......'));
  });
});

describe('evironmentalCreditExplain', () => {
  const show = () =>
    renderStack({ evironmentalCreditExplain: EvironmentalCreditExplain }, 'evironmentalCreditExplain');

  it('shows the article "5" plainly and keeps its own title', async () => {
    show();
    expect(getUiState().toast).toBeNull();
    await waitFor(() => expect(documentOf('环保信用说明')).toBe(plainWrapper(sent(5))));
    expect(fieldsOf(service.lastReceived(HTTP_API.getArticleById))).toMatchObject({ id: '5' });
  });

  it('shows a failure in a long toast that a tap closes', async () => {
    service.sandbox.faults.set(HTTP_API.getArticleById, 'code0', 1, '文章不存在');
    const show_ = vi.spyOn(Toast, 'show');
    show();
    const toast = await screen.findByRole('button', { name: '文章不存在' });
    expect(show_).toHaveBeenCalledWith('文章不存在', TOAST_LONG, undefined, { tapToClose: true });
    act(() => fireEvent.click(toast));
    expect(getUiState().toast).toBeNull();
  });
});

describe('the pages of a handed-over fragment', () => {
  it.each([
    ['HelpCenterDetail', '问题详情', fullWidthWrapper],
    ['HomeMessageDetail', '消息详情', plainWrapper],
    ['HomeMsgDetail', '消息详情', plainWrapper],
  ] as const)('%s shows it in its wrapper, and an empty document without one', (route, title, wrap) => {
    const fragment = '<p>答案 <b>一</b></p>';
    const screens = { HelpCenterDetail, HomeMessageDetail, HomeMsgDetail };
    const params = route === 'HelpCenterDetail' ? { pushParam: fragment } : { html: fragment };
    const { unmount } = renderStack({ [route]: screens[route] }, route, params);
    expect(documentOf(title)).toBe(wrap(fragment));
    unmount();
    renderStack({ [route]: screens[route] }, route);
    expect(documentOf(title)).toBe(wrap(''));
  });
});
