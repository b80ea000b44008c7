import type { ComponentType } from 'react';
import type { AppRouteName, ScreenProps } from './types';
import type { ScreenRole } from './routeMap';

// The format of the screen registries, one per subsystem folder
// (src/<subsystem>/screens.ts). A registry maps a route name to the screen
// that route shows:
//
//   export const screens: ScreenRegistry = {
//     GuidePage: () => import('./GuidePage'),          // lazy: its own chunk
//     LoginPage: eagerScreen(LoginPage),                // in the first chunk
//     ScanPage: byRole({ user: () => import('./ScanPage') }),
//   };
//
// A screen module's default export is the screen component, taking
// `ScreenProps<'RouteName'>`. A plain entry is shown wherever the route
// appears; `byRole` gives the screen for the user stacks (home, personal,
// centre tab) or the collector stacks (messages, machines, scan, personal),
// for the few route names whose screen differs by role (`ScanPage`,
// `MyPageNew`). The switch's pages (`LoginPage`, `UserAgreement`) take plain
// entries. A route with no entry in any registry shows a placeholder page.
// The root (src/root/navigation/screenComponents.tsx) reads the registries;
// screens navigate with the helpers of ./operations.

export interface ScreenModule<R extends AppRouteName> {
  default: ComponentType<ScreenProps<R>>;
}

/** Loads a screen's module on first show: `() => import('./Screen')`. */
export type ScreenLoader<R extends AppRouteName> = () => Promise<ScreenModule<R>>;

/** A screen bundled with the app's first chunk: only for the first screens shown. */
export interface EagerScreen<R extends AppRouteName> {
  eager: ComponentType<ScreenProps<R>>;
}

export type ScreenSource<R extends AppRouteName> = ScreenLoader<R> | EagerScreen<R>;

export interface RoleScreens<R extends AppRouteName> {
  roles: Partial<Record<ScreenRole, ScreenSource<R>>>;
}

export type ScreenEntry<R extends AppRouteName> = ScreenSource<R> | RoleScreens<R>;

export type ScreenRegistry = { [R in AppRouteName]?: ScreenEntry<R> };

export function eagerScreen<R extends AppRouteName>(
  component: ComponentType<ScreenProps<R>>,
): EagerScreen<R> {
  return { eager: component };
}

export function byRole<R extends AppRouteName>(
  roles: Partial<Record<ScreenRole, ScreenSource<R>>>,
): RoleScreens<R> {
  return { roles };
}

/** Where a screen is shown: in a stack of a role, or in the top-level switch. */
export type ScreenPlace = ScreenRole | 'switch';

/** A registered screen's source, seen without its route's prop type. */
export type AnySource = (() => Promise<{ default: ComponentType<never> }>) | { eager: ComponentType<never> };

function sourceFor(entry: ScreenEntry<AppRouteName> | undefined, place: ScreenPlace): AnySource | undefined {
  if (entry === undefined) return undefined;
  if (typeof entry === 'object' && 'roles' in entry) {
    return place === 'switch' ? undefined : (entry.roles[place] as AnySource | undefined);
  }
  return entry as AnySource;
}

/**
 * The screen source of a route at a place, across the registries. Two
 * registries that both give one for the same route and place are a mistake
 * that is reported at once.
 */
export function findScreen(
  registries: Readonly<Record<string, ScreenRegistry>>,
  route: AppRouteName,
  place: ScreenPlace,
): AnySource | undefined {
  let found: { source: AnySource; from: string } | undefined;
  for (const [from, registry] of Object.entries(registries)) {
    const source = sourceFor(registry[route] as ScreenEntry<AppRouteName> | undefined, place);
    if (!source) continue;
    if (found) throw new Error(`Route ${route} has a ${place} screen in both ${found.from} and ${from}`);
    found = { source, from };
  }
  return found?.source;
}
