/*
 * Checks how a statement page becomes the text of an arrival banner: which entries are new, what
 * each adds and when nothing is said. The cases share one page of mixed entries and vary the last
 * time seen, so that each older value brings in more rows.
 */
import { describe, expect, it } from 'vitest';
import { addArrival, arrivalOf, arrivalText, newestTime, readStatementEntries } from './arrivals';

// A statement's first page as the service sends it, newest first.
const page = readStatementEntries({
  list: [
    { operate_type: 201, fuhao: '+', money: '0.1', ctime: 1300 },
    { operate_type: 801, fuhao: '+', money: '4.00', bag_wear: '0.50', all_moeny: '0.2', ctime: 1200 },
    { operate_type: 101, fuhao: '-', money: '10.00', ctime: 1150 },
    // A delivery whose net income is negative takes from the sum.
    { operate_type: 801, fuhao: '+', money: '0.30', bag_wear: '0.50', all_moeny: '-0.20', ctime: 1100 },
    // The text "801" is no delivery: its money is what came in.
    { operate_type: '801', fuhao: ' + ', money: 1.05, all_moeny: '9.99', ctime: '1050' },
    { operate_type: 201, fuhao: '+', money: '5.00', ctime: 1000 },
    { operate_type: 201, fuhao: '+', money: 'a lot', ctime: 1020 },
  ],
});

describe('money that came in', () => {
  // New means strictly later than the time seen, so 1150 leaves out the withdrawal at 1150 and
  // 1149 lets it in. With 1000 the sum is 0.10 + 0.20 - 0.20 + 1.05 = 1.15, and the unreadable
  // amount adds nothing.
  it.each([
    // seen, banner text (null for none)
    ['the first start of the account: everything would be new, so nothing', undefined, null],
    ['nothing newer', 1300, null],
    ['one new reward: 0.1', 1200, '环保金到账 +¥0.10'],
    ['0.1 + 0.2 in exact decimals', 1150, '环保金到账 +¥0.30'],
    ['a withdrawal takes nothing from the sum', 1149, '环保金到账 +¥0.30'],
    ['with a negative delivery, a text kind and an unreadable amount', 1000, '环保金到账 +¥1.15'],
  ] as const)('%s', (_case, seen, text) => {
    const arrival = arrivalOf(page, seen);
    expect(arrival ? arrivalText(arrival) : null).toBe(text);
  });

  it('says nothing when the new entries bring nothing in', () => {
    // A withdrawal has no credit, so the sum stays zero and no arrival results.
    const outgoing = readStatementEntries({ list: [{ fuhao: '-', money: '3.00', ctime: 2000 }] });
    expect(arrivalOf(outgoing, 1000)).toBeNull();
  });

  it('names the newest new entry, and adds what comes while a banner shows', () => {
    const first = arrivalOf(page, 1150)!;
    expect(first.newest).toBe(1300);
    const later = arrivalOf(
      readStatementEntries({ list: [{ fuhao: '+', money: '1.35', ctime: 1400 }] }),
      1300,
    )!;
    // 0.30 and 1.35 make 1.65, and the later of the times 1300 and 1400 is kept.
    const both = addArrival(first, later);
    expect([arrivalText(both), both.newest]).toEqual(['环保金到账 +¥1.65', 1400]);
    // With no banner showing, the new arrival is returned as the same object.
    expect(addArrival(null, later)).toBe(later);
  });

  it('reads the newest time of a page, none of an empty one', () => {
    expect(newestTime(page)).toBe(1300);
    expect(newestTime(readStatementEntries({ list: [] }))).toBeUndefined();
    // Data of the wrong shape reads as an empty page, giving undefined rather than the -Infinity
    // that Math.max returns for no values.
    expect(newestTime(readStatementEntries('not a reply'))).toBeUndefined();
  });
});
