import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdFocus } from './hold';
import { setInert } from '../inert';

// jsdom lays nothing out: every element counts as drawn.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A page with an opener, a live toast layer, a hidden page and a dialog layer with two buttons. */
function drawPage() {
  document.body.innerHTML = `
    <div id="root">
      <div id="pages">
        <div id="hidden" inert><button>下层</button></div>
        <div id="top"><button id="opener">余额提现</button><div id="content">内容</div></div>
      </div>
      <div id="toasts"><div aria-live="polite">提示</div></div>
      <div id="dialog" aria-modal="true"><button tabindex="-1">背景</button><button id="cancel">取消</button><button id="ok">确定</button></div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  byId('opener').focus();
  return byId;
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe('holdFocus', () => {
  it('moves the focus in, makes what is around inert but the live toast, and gives both back', () => {
    const byId = drawPage();
    const release = holdFocus(byId('dialog'), byId('opener'), () => undefined);

    expect(document.activeElement).toBe(byId('cancel'));
    expect(byId('pages').hasAttribute('inert')).toBe(true);
    expect(byId('toasts').hasAttribute('inert')).toBe(false);

    release();
    expect(byId('pages').hasAttribute('inert')).toBe(false);
    // A page made inert by its navigator stays so.
    expect(byId('hidden').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it.each([
    ['Tab from the last control', 'ok', false, 'cancel', true],
    ['Shift+Tab from the first control', 'cancel', true, 'ok', true],
    ['Tab from the first control (the browser moves on)', 'cancel', false, 'cancel', false],
  ])('%s', (_case, from, shift, to, prevented) => {
    const byId = drawPage();
    const release = holdFocus(byId('dialog'), byId('opener'), () => undefined);
    byId(from).focus();
    expect(press('Tab', shift).defaultPrevented).toBe(prevented);
    expect(document.activeElement).toBe(byId(to));
    release();
  });

  it('runs the cancel on Escape, and leaves Escape alone for a dialog without one', () => {
    const byId = drawPage();
    const cancel = vi.fn();
    let release = holdFocus(byId('dialog'), byId('opener'), () => cancel);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    release();

    release = holdFocus(byId('dialog'), byId('opener'), () => undefined);
    expect(press('Escape').defaultPrevented).toBe(false);
    release();
    // Released: the keys are the page's again.
    byId('opener').focus();
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it('stacks: a dialog over a dialog holds the first inert, and closing it gives the first its focus back', () => {
    const byId = drawPage();
    const releaseFirst = holdFocus(byId('dialog'), byId('opener'), () => undefined);
    byId('ok').focus();
    const second = document.createElement('div');
    second.innerHTML = '<button id="again">再试</button>';
    byId('root').append(second);
    const releaseSecond = holdFocus(second, document.activeElement, () => undefined);

    expect(document.activeElement).toBe(byId('again'));
    expect(byId('dialog').hasAttribute('inert')).toBe(true);
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('again'));

    second.remove();
    releaseSecond();
    expect(byId('dialog').hasAttribute('inert')).toBe(false);
    expect(byId('pages').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(byId('ok'));
    releaseFirst();
    expect(byId('pages').hasAttribute('inert')).toBe(false);
  });

  it('keeps an alert in front of a dialog that opens beneath it, then hands the focus down', () => {
    const byId = drawPage();
    byId('dialog').style.zIndex = '10';
    const alert = document.createElement('div');
    alert.style.zIndex = '1100';
    alert.innerHTML = '<button id="alertOk">OK</button>';
    byId('root').append(alert);
    const releaseAlert = holdFocus(alert, byId('opener'), () => undefined);
    const releaseDialog = holdFocus(byId('dialog'), document.activeElement, () => undefined);

    // The alert keeps the focus and stays live; Tab stays in it.
    expect(document.activeElement).toBe(byId('alertOk'));
    expect(alert.hasAttribute('inert')).toBe(false);
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('alertOk'));

    alert.remove();
    releaseAlert();
    expect(document.activeElement).toBe(byId('cancel'));
    releaseDialog();
    expect(document.activeElement).toBe(byId('opener'));
    expect(byId('pages').hasAttribute('inert')).toBe(false);
  });

  it('lets a sheet that is not modal keep the page live and Tab leave it', () => {
    const byId = drawPage();
    const cancel = vi.fn();
    const release = holdFocus(byId('dialog'), byId('opener'), () => cancel, false);
    expect(document.activeElement).toBe(byId('cancel'));
    expect(byId('pages').hasAttribute('inert')).toBe(false);
    byId('ok').focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    press('Escape');
    expect(cancel).toHaveBeenCalledTimes(1);
    release();
  });

  it('gives back a page card that the stack hides: shown again, it is live', () => {
    // A stack of two pages: the one beneath is hidden by the stack (aria-hidden on its
    // card, its page held inert by its navigator), the dialog is on the top one.
    document.body.innerHTML = `
      <div id="stack">
        <div id="below" aria-hidden="true"><div id="belowPage"><button id="item">我的钱包</button></div></div>
        <div id="above"><div id="dialog"><button id="cancel">取消</button></div></div>
      </div>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    const NAVIGATOR = {};
    setInert(byId('belowPage'), true, NAVIGATOR);
    const release = holdFocus(byId('dialog'), null, () => undefined);
    expect(byId('below').hasAttribute('inert')).toBe(true);

    release();
    // Back to the page beneath: the stack shows its card and its navigator lets go.
    byId('above').remove();
    byId('below').removeAttribute('aria-hidden');
    setInert(byId('belowPage'), false, NAVIGATOR);
    expect(byId('item').closest('[inert]')).toBeNull();
  });

  it('holds the focus on a dialog with nothing to press yet', () => {
    const byId = drawPage();
    byId('dialog').innerHTML = '<div>加载中</div>';
    const release = holdFocus(byId('dialog'), byId('opener'), () => undefined);
    expect(document.activeElement).toBe(byId('dialog'));
    release();
    expect(document.activeElement).toBe(byId('opener'));
  });
});
