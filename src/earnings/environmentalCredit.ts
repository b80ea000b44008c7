import { formatServiceTime } from '../ui/formatDate';
import { asObject, asObjectList, asText, type Fields } from '../service/reply';
import type { Figure } from './wallet';

// The household's ratings: how many of each grade, and the ratings themselves.

export interface CreditSummary {
  praise: Figure;
  commonly: Figure;
  difference: Figure;
  range: Figure;
  info: readonly Fields[];
}

/** Before the reply: the very-poor count starts at 1, the others at 0. */
export const initialCredit: CreditSummary = { praise: 0, commonly: 0, difference: 0, range: 1, info: [] };

function count(value: unknown, previous: Figure): Figure {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return previous;
}

export function creditOf(data: unknown, previous: CreditSummary = initialCredit): CreditSummary {
  const fields = asObject(data);
  return {
    praise: count(fields.praise, previous.praise),
    commonly: count(fields.commonly, previous.commonly),
    difference: count(fields.difference, previous.difference),
    range: count(fields.range, previous.range),
    info: asObjectList(fields.info),
  };
}

export interface RatingCard {
  bag: string;
  rating: string;
  time: string;
}

export function ratingCardOf(rating: Fields): RatingCard {
  return {
    bag: `回收袋(${asText(rating.bucket_number)})`,
    rating: `回收员评价:${asText(rating.evaluate_type)}(${asText(rating.text)})`,
    time: formatServiceTime(asText(rating.createtime)),
  };
}
