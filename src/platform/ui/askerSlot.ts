// Where a facility finds the host component that asks the person in the
// app's own UI (the WeChat and payment sheets, the picture source sheet).
// The root offers each host without drawing it: a host's code loads the
// first time its facility needs it, and the facility waits for the host to
// install its asker. A host drawn directly (in a test, say) installs itself.

/** How long a facility waits for an offered host to come up before it does without. */
export const HOST_READY_LIMIT_MS = 10_000;

export interface AskerSlot<A> {
  /** The host's: its asker while it is drawn, null when it goes. */
  install(asker: A | null): void;
  /** The root's: how to draw the host when it is first needed (null withdraws the offer). */
  offer(mount: (() => void) | null): void;
  /** The drawn host's asker, or null. */
  current(): A | null;
  /** Whether a host is drawn or can be. */
  available(): boolean;
  /** The asker, drawing the host first when it is only offered; null without a host. */
  ready(): Promise<A | null>;
}

export function askerSlot<A>(): AskerSlot<A> {
  let asker: A | null = null;
  let mount: (() => void) | null = null;
  let waiting: ((asker: A | null) => void)[] = [];
  const settle = (value: A | null) => {
    const settled = waiting;
    waiting = [];
    settled.forEach((resolve) => resolve(value));
  };
  return {
    install(next) {
      asker = next;
      if (next) settle(next);
    },
    offer(next) {
      mount = next;
      if (!next) settle(asker);
    },
    current: () => asker,
    available: () => asker !== null || mount !== null,
    ready() {
      if (asker || !mount) return Promise.resolve(asker);
      const draw = mount;
      return new Promise<A | null>((resolve) => {
        const timer = setTimeout(() => {
          waiting = waiting.filter((other) => other !== done);
          resolve(asker);
        }, HOST_READY_LIMIT_MS);
        const done = (value: A | null) => {
          clearTimeout(timer);
          resolve(value);
        };
        waiting.push(done);
        draw();
      });
    },
  };
}
