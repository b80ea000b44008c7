import type { NavigationState } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { attachBrowserBack, type BackKeyNavigation } from './browserBack';

// A browser history with its own entries, whose back and forward fire
// popstate later, as browsers do; and a container whose focused tab stack
// holds the given pages.

class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  setTimeout = (handler: () => void, ms?: number) => setTimeout(handler, ms);
  readonly history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => this.go(-1),
    forward: () => this.go(1),
    get state(): unknown {
      return undefined;
    },
  };

  constructor() {
    super();
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  private go(delta: number) {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    if (next >= this.entries.length) return;
    queueMicrotask(() => {
      this.index = next;
      this.firePopState();
    });
  }

  /** A fragment navigation: a new entry without state, its popstate at once. */
  navigateFragment() {
    this.history.pushState(null);
    this.firePopState();
  }

  private firePopState() {
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: this.entries[this.index] });
    this.dispatchEvent(event);
  }

  /** Entries above the app's own one. */
  get depth() {
    return this.entries.length - 1;
  }
}

class FakeContainer implements BackKeyNavigation {
  pages: string[] = ['HomePage'];
  pops = 0;
  onChange: () => void = () => {};
  isReady = () => true;
  getRootState = (): NavigationState =>
    ({
      type: 'stack',
      key: 'switch',
      index: 0,
      routeNames: ['UserAppTab'],
      routes: [
        {
          key: 'tabs',
          name: 'UserAppTab',
          state: {
            type: 'tab',
            key: 'tab',
            index: 0,
            routeNames: ['HomePageStack'],
            routes: [
              {
                key: 'home',
                name: 'HomePageStack',
                state: {
                  type: 'stack',
                  key: 'home-stack',
                  index: this.pages.length - 1,
                  routeNames: this.pages,
                  routes: this.pages.map((name, i) => ({ key: `${name}-${i}`, name })),
                },
              },
            ],
          },
        },
      ],
    }) as unknown as NavigationState;
  dispatch = (action: { type: string; target?: string }) => {
    expect(action).toMatchObject({ type: 'POP', target: 'home-stack' });
    this.pops += 1;
    this.change(this.pages.slice(0, -1));
  };
  change(pages: string[]) {
    this.pages = pages;
    this.onChange();
  }
}

// Long enough for a history move and the guard check after it.
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

function setUp() {
  const win = new FakeWindow();
  const container = new FakeContainer();
  const key = attachBrowserBack(container, win as unknown as Window);
  container.onChange = key.sync;
  return { win, container, key };
}

describe('browser back key', () => {
  it('keeps one guard entry while a page is above the first, and none on a first page', async () => {
    const { win, container } = setUp();
    expect(win.depth).toBe(0);
    container.change(['HomePage', 'GuidePage']);
    container.change(['HomePage', 'GuidePage', 'homeMsg']);
    expect(win.depth).toBe(1);
    container.change(['HomePage']); // closed with the page's own back button
    await flush();
    expect(win.index).toBe(0);
    expect(container.pops).toBe(0);
  });

  it('a fragment navigation closes nothing, and each later back closes one page', async () => {
    const { win, container } = setUp();
    container.change(['HomePage', 'GuidePage']);
    win.navigateFragment(); // a page link opens the next page
    container.change(['HomePage', 'GuidePage', 'homeMsg']);
    await flush();
    expect(container.pops).toBe(0);
    win.history.back();
    await flush();
    expect(container.pages).toEqual(['HomePage', 'GuidePage']);
    win.history.back(); // onto the guard the link left below its own entry
    await flush();
    expect(container.pages).toEqual(['HomePage']);
    await flush();
    win.history.back();
    await flush();
    expect(container.pages).toEqual(['HomePage']);
    expect(container.pops).toBe(2);
  });

  it('closes the top page on each back, and only leaves the app from a first page', async () => {
    const { win, container } = setUp();
    container.change(['HomePage', 'GuidePage', 'homeMsg']);
    win.history.back();
    await flush();
    expect(container.pages).toEqual(['HomePage', 'GuidePage']);
    expect(win.left).toBe(false);
    win.history.back();
    await flush();
    expect(container.pages).toEqual(['HomePage']);
    expect(win.left).toBe(false);
    win.history.back();
    await flush();
    expect(container.pages).toEqual(['HomePage']);
    expect(win.left).toBe(true);
    expect(container.pops).toBe(2);
  });

  it('a forward onto the guard closes nothing and the guard is taken off again on a first page', async () => {
    const { win, container } = setUp();
    container.change(['HomePage', 'GuidePage']);
    win.history.back();
    await flush();
    expect(container.pages).toEqual(['HomePage']);
    win.history.forward();
    await flush();
    await flush();
    expect(container.pops).toBe(1);
    expect(win.index).toBe(0);
  });

  it('a page pushed while our own back is under way still gets its guard', async () => {
    const { win, container } = setUp();
    container.change(['HomePage', 'GuidePage']);
    container.change(['HomePage']);
    container.change(['HomePage', 'homeMsg']);
    await flush();
    expect(win.index).toBe(1);
    win.history.back();
    await flush();
    expect(container.pages).toEqual(['HomePage']);
  });

  it('starts guarded on a guard entry left by an earlier container, and stops on detach', async () => {
    const win = new FakeWindow();
    win.history.pushState({ verdantaPageGuard: true, verdantaEntry: 4 });
    const container = new FakeContainer();
    const key = attachBrowserBack(container, win as unknown as Window);
    await flush();
    expect(win.index).toBe(0);
    key.detach();
    container.pages = ['HomePage', 'GuidePage'];
    key.sync();
    expect(win.depth).toBe(1);
    expect(win.index).toBe(0);
  });
});
