/*
 * Feeds address fragments to `parsePageLink` and compares the page it reads from them, or
 * undefined where the link must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parsePageLink } from './pageLink';

describe('page links', () => {
  // A link counts only if the tab is in the given set and the route is in that tab's own stack, so
  // ProfileMain opens under MyPageStack but not under HomePageStack. An unknown transition such as
  // `spin` is dropped and the page still opens.
  it.each<[string, 'UserAppTab' | 'CollectorAppTab', object | undefined]>([
    ['#open=MyPageStack/ProfileMain', 'UserAppTab', { tab: 'MyPageStack', route: 'ProfileMain' }],
    [
      '#open=HomePageStack/ScanPage&transition=forVertical',
      'UserAppTab',
      { tab: 'HomePageStack', route: 'ScanPage', transition: 'forVertical' },
    ],
    [
      '#open=HomePageStack/ScanPage&transition=spin',
      'UserAppTab',
      { tab: 'HomePageStack', route: 'ScanPage' },
    ],
    ['#open=Device/DevciePage', 'CollectorAppTab', { tab: 'Device', route: 'DevciePage' }],
    ['#open=Device/DevciePage', 'UserAppTab', undefined],
    ['#open=HomePageStack/ProfileMain', 'UserAppTab', undefined],
    ['#open=HomePageStack/GuidePage/x', 'UserAppTab', undefined],
    ['#open=HomePageStack', 'UserAppTab', undefined],
    ['#html=<b>x</b>', 'UserAppTab', undefined],
    ['', 'UserAppTab', undefined],
  ])('%s in %s opens %o', (hash, tabSet, expected) => {
    expect(parsePageLink(hash, tabSet)).toEqual(expected);
  });

  // Other fields of the fragment are never read, so `html` leaves no trace in the result.
  it('carries no parameter but the transition', () => {
    expect(parsePageLink('#open=HomePageStack/HomeMessageDetail&html=<script>', 'UserAppTab')).toEqual({
      tab: 'HomePageStack',
      route: 'HomeMessageDetail',
    });
  });
});
