import { describe, expect, it } from 'vitest';
import { firstScreenFiles, lazyFiles, type Manifest } from './bundleBudget';

// A build where the entry imports a shared vendor chunk statically, the
// sign-in page was split off with a helper of its own, and the tabs load on
// demand.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    isEntry: true,
    imports: ['_vendor-b.js'],
    dynamicImports: ['src/account/LoginPage.tsx', 'src/root/navigation/tabNavigators.tsx'],
  },
  '_vendor-b.js': { file: 'assets/vendor-b.js', imports: ['_vendor-b.js'] },
  'src/account/LoginPage.tsx': {
    file: 'assets/LoginPage-c.js',
    src: 'src/account/LoginPage.tsx',
    imports: ['_vendor-b.js', '_form-d.js'],
  },
  '_form-d.js': { file: 'assets/form-d.js' },
  'src/root/navigation/tabNavigators.tsx': {
    file: 'assets/tabNavigators-e.js',
    src: 'src/root/navigation/tabNavigators.tsx',
    imports: ['_vendor-b.js', '_stack-f.js'],
  },
  '_stack-f.js': { file: 'assets/stack-f.js' },
  '_style-g.css': { file: 'assets/style-g.css' },
};

describe('first screen of a build', () => {
  it('holds the entry, its static imports and the split-off sign-in page with its own', () => {
    expect(firstScreenFiles(manifest).sort()).toEqual([
      'assets/LoginPage-c.js',
      'assets/form-d.js',
      'assets/index-a.js',
      'assets/vendor-b.js',
    ]);
  });

  it('leaves the chunks loaded on demand to the lazy list, and counts no stylesheet', () => {
    const first = firstScreenFiles(manifest);
    expect(lazyFiles(manifest, first)).toEqual(['assets/stack-f.js', 'assets/tabNavigators-e.js']);
  });

  it('refuses a manifest without an entry', () => {
    expect(() => firstScreenFiles({ 'a.js': { file: 'assets/a.js' } })).toThrow(/no entry/);
  });
});
