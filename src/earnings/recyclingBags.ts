import { formatServiceTime } from '../ui/formatDate';
import type { ReplyEnvelope } from '../service/envelope';
import { asObjectList, asText, DRAWN_WHOLE_LIMIT, type Fields } from '../service/reply';
import type { PageSize } from '../ui/usePagedList';

// The household's bags, two to a carousel page, and the paged record of its
// bag pickups and charges.

export const BAG_RECORD_PAGE_SIZE: PageSize = '10';

/** One half of a carousel card: a bag, or the placeholder where there is none. */
export interface BagHalf {
  num: string;
  time: string;
}

export const PLACEHOLDER_HALF: BagHalf = { num: '----', time: '0000-00-00' };

export type BagGroup = readonly [BagHalf, BagHalf];

/** The bags of the list reply, read tolerantly. */
export function bagsOf(data: unknown): BagHalf[] {
  return asObjectList(data, DRAWN_WHOLE_LIMIT).map((bag) => ({
    num: asText(bag.num),
    time: formatServiceTime(asText(bag.ctime)),
  }));
}

/** Bags 1 and 2, bags 3 and 4, …; an odd last bag is paired with the placeholder. */
export function bagGroups(bags: readonly BagHalf[]): BagGroup[] {
  const groups: BagGroup[] = [];
  for (let i = 0; i < bags.length; i += 2) groups.push([bags[i], bags[i + 1] ?? PLACEHOLDER_HALF]);
  return groups;
}

/** The card shown while there is no group: no bags, not loaded yet, or a failed load. */
export const PLACEHOLDER_GROUP: BagGroup = [PLACEHOLDER_HALF, PLACEHOLDER_HALF];

export type BagRecord = Fields;

/** A record page is the reply's `data` itself, a bare list. */
export function bagRecordRowsOf(reply: ReplyEnvelope): readonly BagRecord[] {
  return asObjectList(reply.data);
}

export interface BagRecordRow {
  title: string;
  time: string;
  amount: string;
}

/** A blank leads the name and the time; the sign text and the amount are one blank apart. */
export function bagRecordRowOf(record: BagRecord): BagRecordRow {
  return {
    title: ` ${asText(record.type_name)}`,
    time: ` ${formatServiceTime(asText(record.ctime))}`,
    amount: `${asText(record.type)} ${asText(record.money)}`,
  };
}
