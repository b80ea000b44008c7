import { formatServiceTime } from '../ui/formatDate';
import type { ReplyEnvelope } from '../service/envelope';
import { asObject, asObjectList, asOptionalNumber, asText, type Fields } from '../service/reply';
import type { PageSize } from '../ui/usePagedList';

// The wallet statement: its page size and how each movement is drawn on
// the household's and the collector's side. Amounts are never reformatted:
// the service's text or number is shown as it came.

export type StatementSide = 'user' | 'collector';

export const STATEMENT_PAGE_SIZE: PageSize = '8';

/** A movement of the wallet as the service sends it. */
export type Movement = Fields;

export function statementRowsOf(reply: ReplyEnvelope): readonly Movement[] {
  return asObjectList(asObject(reply.data).list);
}

/** Only the JSON numbers 801 and 802 mark a movement from a delivery; the text "801" does not. */
export function isDeliveryMovement(movement: Movement): boolean {
  const kind = movement.operate_type;
  return typeof kind === 'number' && (kind === 801 || kind === 802);
}

export interface PlainRow {
  kind: 'plain';
  title: string;
  time: string;
  amount: string;
}

/** The household's card for a delivery's income. */
export interface DeliveryCard {
  kind: 'deliveryCard';
  income: string;
  wear: string;
  total: string;
  time: string;
}

/** The collector's row for a delivery's charge. */
export interface ChargeRow {
  kind: 'charge';
  title: string;
  bag: string;
  time: string;
  amount: string;
}

export type StatementRow = PlainRow | DeliveryCard | ChargeRow;

/** "总收益 " and the net income; a negative total carries its own minus sign, so no sign text. */
export function deliveryTotal(movement: Movement): string {
  const sign = asText(movement.fuhao);
  const total = asText(movement.all_moeny);
  const value = asOptionalNumber(movement.all_moeny);
  return `总收益 ${value !== undefined && value < 0 ? '' : sign}${total}`;
}

export function statementRowOf(movement: Movement, side: StatementSide): StatementRow {
  const time = formatServiceTime(asText(movement.ctime));
  const amount = `${asText(movement.fuhao)}${asText(movement.money)}`;
  if (isDeliveryMovement(movement)) {
    if (side === 'user') {
      return {
        kind: 'deliveryCard',
        income: amount,
        wear: `- ${asText(movement.bag_wear)}`,
        total: deliveryTotal(movement),
        time,
      };
    }
    return { kind: 'charge', title: '回收扣费', bag: `袋编号(${asText(movement.bag_num)})`, time, amount };
  }
  return { kind: 'plain', title: asText(movement.operate_name), time, amount };
}

// The page counter of each side's statement, held outside the screen that
// pages with it and set back to 1 when that screen is left, so the next
// visit starts from the first page.
const pageCounters: Record<StatementSide, number> = { user: 1, collector: 1 };

export function statementPage(side: StatementSide): number {
  return pageCounters[side];
}

export function setStatementPage(side: StatementSide, page: number): void {
  pageCounters[side] = page;
}
