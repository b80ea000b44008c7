import { describe, expect, it } from 'vitest';
import { setInert } from './index';

// Two owners on one element: a page's navigator and a dialog over it. Every
// order of their holds and releases ends with the element live once both
// have let go, and inert while either still holds it.
const STACK = { name: 'stack' };
const DIALOG = { name: 'dialog' };
type Step = [owner: typeof STACK, inert: boolean, expected: boolean];

describe('setInert', () => {
  it.each<[string, Step[]]>([
    [
      'dialog opens over a hidden page, the page is shown, the dialog closes',
      [
        [STACK, true, true],
        [DIALOG, true, true],
        [STACK, false, true],
        [DIALOG, false, false],
      ],
    ],
    [
      'the page is hidden while the dialog is up, the dialog closes first',
      [
        [DIALOG, true, true],
        [STACK, true, true],
        [DIALOG, false, true],
        [STACK, false, false],
      ],
    ],
    [
      'the dialog closes while the page is still hidden, then the page is shown',
      [
        [STACK, true, true],
        [DIALOG, true, true],
        [DIALOG, false, true],
        [STACK, false, false],
      ],
    ],
    [
      'a release twice or without a hold changes nothing',
      [
        [DIALOG, false, false],
        [DIALOG, true, true],
        [DIALOG, true, true],
        [DIALOG, false, false],
        [DIALOG, false, false],
      ],
    ],
  ])('%s', (_case, steps) => {
    const element = document.createElement('div');
    steps.forEach(([owner, inert, expected], i) => {
      setInert(element, inert, owner);
      expect(element.hasAttribute('inert'), `after step ${i + 1}`).toBe(expected);
    });
  });

  it('keeps an inert written outside the registry', () => {
    const element = document.createElement('div');
    element.setAttribute('inert', '');
    setInert(element, true, DIALOG);
    setInert(element, false, DIALOG);
    expect(element.hasAttribute('inert')).toBe(true);
  });
});
