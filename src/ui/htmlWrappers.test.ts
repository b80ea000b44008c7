import { describe, expect, it } from 'vitest';
import { fullWidthWrapper, paddedFullWidthWrapper, paddedWrapper, plainWrapper } from './htmlWrappers';

const HEAD =
  '<head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  '<meta http-equiv="X-UA-Compatible" content="ie=edge"></head>';

// A fragment with what an escaping step would change: markup, an entity, quotes and a script.
const FRAGMENT = '<h3>回收 &amp; 再生</h3><p class="a">"好" \'评\'</p><img src="/w.svg"><script>x<1</script>';

describe('the article wrappers', () => {
  it.each([
    ['plain', plainWrapper, `<!DOCTYPE html><html>${HEAD}<body>${FRAGMENT}</body></html>`],
    [
      'full-width',
      fullWidthWrapper,
      `<!DOCTYPE html><html>${HEAD}<body><style>img{width:100% !important;height:auto !important;}</style>${FRAGMENT}</body></html>`,
    ],
    [
      'padded',
      paddedWrapper,
      `<!DOCTYPE html><html>${HEAD}<style>img{max-width:100% !important;}</style><body style="overflow-x:hidden;padding:12px">${FRAGMENT}</body></html>`,
    ],
    [
      'padded full-width',
      paddedFullWidthWrapper,
      `<!DOCTYPE html><html>${HEAD}<style>img{width:100% !important;}</style><body style="overflow-x:hidden;padding:12px">${FRAGMENT}</body></html>`,
    ],
  ])('the %s wrapper gives its exact document, the fragment unchanged', (_name, wrap, document) => {
    expect(wrap(FRAGMENT)).toBe(document);
  });
});
