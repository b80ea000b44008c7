import { describe, expect, it } from 'vitest';
import { firstScreenFiles, lazyFiles, signedInStartFiles, type Manifest } from './bundleBudget';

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

// A signed-in start: the containers and tabs are shared by both roles, each
// role's first page has a helper of its own, and one helper is shared by the
// first pages and the entry; a page the first page opens is loaded later.
const roles: Manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    isEntry: true,
    imports: ['_shared-b.js'],
    dynamicImports: ['src/containers.tsx'],
  },
  '_shared-b.js': { file: 'assets/shared-b.js' },
  'src/containers.tsx': {
    file: 'assets/containers-c.js',
    src: 'src/containers.tsx',
    imports: ['index.html'],
  },
  'src/tabs.tsx': {
    file: 'assets/tabs-d.js',
    src: 'src/tabs.tsx',
    imports: ['src/containers.tsx', '_animated-e.js'],
  },
  '_animated-e.js': { file: 'assets/animated-e.js', imports: ['_list-f.js'] },
  '_list-f.js': { file: 'assets/list-f.js' },
  'src/Home.tsx': {
    file: 'assets/Home-g.js',
    src: 'src/Home.tsx',
    imports: ['index.html', '_shared-b.js', '_carousel-h.js'],
    dynamicImports: ['src/Scanner.tsx'],
  },
  '_carousel-h.js': { file: 'assets/carousel-h.js', imports: ['_list-f.js'] },
  'src/Messages.tsx': { file: 'assets/Messages-i.js', src: 'src/Messages.tsx', imports: ['_list-f.js'] },
  'src/Scanner.tsx': { file: 'assets/Scanner-j.js', src: 'src/Scanner.tsx', imports: ['_jsqr-k.js'] },
  '_jsqr-k.js': { file: 'assets/jsqr-k.js' },
  '_tabs-l.css': { file: 'assets/tabs-l.css' },
};
const firstModules = {
  user: ['src/containers.tsx', 'src/tabs.tsx', 'src/Home.tsx'],
  collector: ['src/containers.tsx', 'src/tabs.tsx', 'src/Messages.tsx'],
};

describe('signed-in start of a build', () => {
  it.each([
    ['user', ['assets/Home-g.js', 'assets/carousel-h.js']],
    ['collector', ['assets/Messages-i.js']],
  ] as const)(
    'holds for a %s the entry, the tabs and the first page, each with its static imports, once',
    (role, page) => {
      const files = signedInStartFiles(roles, role, firstModules);
      expect(files.sort()).toEqual(
        [
          'assets/animated-e.js',
          'assets/containers-c.js',
          'assets/index-a.js',
          'assets/list-f.js',
          'assets/shared-b.js',
          'assets/tabs-d.js',
          ...page,
        ].sort(),
      );
      expect(new Set(files).size).toBe(files.length);
    },
  );

  it('leaves out what the first page loads on demand', () => {
    expect(signedInStartFiles(roles, 'user', firstModules)).not.toContain('assets/Scanner-j.js');
    expect(signedInStartFiles(roles, 'user', firstModules)).not.toContain('assets/jsqr-k.js');
  });

  it('refuses a first module the build has no chunk for (it was merged into another)', () => {
    const merged = { ...firstModules, user: [...firstModules.user, 'src/Gone.tsx'] };
    expect(() => signedInStartFiles(roles, 'user', merged)).toThrow(/no chunk for src\/Gone.tsx/);
  });
});
