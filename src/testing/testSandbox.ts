import { afterEach, beforeEach } from 'vitest';
import { installSandboxFetch, type InstallOptions, type SandboxFetch } from '../../sandbox/testing';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';

// For component tests: a fresh sandbox service behind `fetch` at the app's
// service address for each test, and the service client holding a session of
// `mobile` (none when null: the test signs in itself, or stays signed out).
//
//   const service = sandboxForEachTest('13900000002');
//   it('…', () => expect(service.lastReceived(HTTP_API.noticelist)).toBeDefined());

export function sandboxForEachTest(mobile: string | null, options?: InstallOptions): SandboxFetch {
  let current: SandboxFetch | undefined;
  beforeEach(() => {
    current = installSandboxFetch(BaseURI, options);
    if (mobile !== null) APIManager.ShareInstance().setToken(current.signIn(mobile));
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  const now = (): SandboxFetch => {
    if (!current) throw new Error('The sandbox runs only inside a test.');
    return current;
  };
  return {
    get sandbox() {
      return now().sandbox;
    },
    restore: () => now().restore(),
    received: (route) => now().received(route),
    lastReceived: (route) => now().lastReceived(route),
    signIn: (account) => now().signIn(account),
    reshapeReplies: (route, reshape) => now().reshapeReplies(route, reshape),
  };
}
