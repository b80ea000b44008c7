import { replacePermissionService, type PermissionService } from './index';
import type { PermissionKind, PermissionStatus } from './types';

/** A permission service for tests: statuses set by the test, and a record of what was asked. */
export interface FakePermissions extends PermissionService {
  /** The status each kind has now; kinds not set are granted. */
  readonly statuses: Partial<Record<PermissionKind, PermissionStatus>>;
  /** What each request of a kind answers (and the status becomes); unset: the status stays. */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>>;
  readonly checked: PermissionKind[][];
  readonly requested: PermissionKind[];
  settingsOpened: number;
  /** Makes every call of the service fail. */
  failing: boolean;
  restore(): void;
}

export function installFakePermissions(
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {},
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
): FakePermissions {
  const fake: FakePermissions = {
    statuses: { ...statuses },
    answers: { ...answers },
    checked: [],
    requested: [],
    settingsOpened: 0,
    failing: false,
    async check(kinds) {
      if (fake.failing) throw new Error('permission service failed');
      fake.checked.push([...kinds]);
      const result: Partial<Record<PermissionKind, PermissionStatus>> = {};
      for (const kind of kinds) result[kind] = fake.statuses[kind] ?? 'granted';
      return result as Record<PermissionKind, PermissionStatus>;
    },
    async request(kind) {
      if (fake.failing) throw new Error('permission service failed');
      fake.requested.push(kind);
      const answer = fake.answers[kind];
      if (answer) fake.statuses[kind] = answer;
      return fake.statuses[kind] ?? 'granted';
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
    restore: () => undefined,
  };
  fake.restore = replacePermissionService(fake);
  return fake;
}
