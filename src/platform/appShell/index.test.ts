import { describe, expect, it } from 'vitest';
import { isNewBuild, runningBuild, type BuildStore } from '.';

/** Cache storage in memory, as the build check uses it. */
function memoryStore(): BuildStore {
  const caches = new Map<string, Map<string, string>>();
  return {
    async open(name) {
      const entries = caches.get(name) ?? new Map<string, string>();
      caches.set(name, entries);
      return {
        async match(key) {
          const text = entries.get(key);
          return text === undefined ? undefined : { text: async () => text };
        },
        async put(key, value) {
          entries.set(key, await value.text());
        },
      };
    },
  };
}

describe('isNewBuild', () => {
  it('tells only the first start of a different build, once', async () => {
    const store = memoryStore();
    expect(await isNewBuild(store, 'a1')).toBe(false);
    expect(await isNewBuild(store, 'a1')).toBe(false);
    expect(await isNewBuild(store, 'b2')).toBe(true);
    expect(await isNewBuild(store, 'b2')).toBe(false);
    // Going back to an older build is a change too.
    expect(await isNewBuild(store, 'a1')).toBe(true);
  });
});

describe('runningBuild', () => {
  it('is the entry script’s address, or nothing without one', () => {
    const doc = document.implementation.createHTMLDocument('app');
    expect(runningBuild(doc)).toBeUndefined();
    const script = doc.createElement('script');
    script.type = 'module';
    script.src = 'https://app.test/assets/index-Ab12Cd.js';
    doc.head.appendChild(script);
    expect(runningBuild(doc)).toBe('https://app.test/assets/index-Ab12Cd.js');
  });
});
