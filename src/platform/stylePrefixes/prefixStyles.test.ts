import { describe, expect, it } from 'vitest';
import prefixStyles from './index';

describe('prefixStyles', () => {
  it.each([
    [{ userSelect: 'none' }, { WebkitUserSelect: 'none', userSelect: 'none' }],
    [{ backdropFilter: 'blur(4px)' }, { WebkitBackdropFilter: 'blur(4px)', backdropFilter: 'blur(4px)' }],
    [
      { display: 'flex', position: 'sticky' },
      { display: 'flex', position: 'sticky' },
    ],
  ])('gives %o the declarations the phone browsers read', (style, expected) => {
    expect(prefixStyles(style)).toEqual(expected);
  });

  it('leaves the style it is given as it was', () => {
    const style = { userSelect: 'none', color: '#333' };
    prefixStyles(style);
    expect(style).toEqual({ userSelect: 'none', color: '#333' });
  });
});
