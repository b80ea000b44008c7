import { noticeRowKind, type Notice } from './noticeRow';

// What a tap on a notice leads to. A machine notice opens that machine's
// detail; a household's door-to-door request offers to call the household
// and to copy the address it gave (the notice's main text). A notice without
// a machine number, or a request without a phone number, leads nowhere.

export type NoticeAction =
  | { kind: 'machine'; macno: string }
  | { kind: 'household'; dialLink: string; address: string }
  | { kind: 'none' };

/**
 * The number a dial link may carry: the digits of a phone number written with
 * the usual separators (blanks, hyphens, brackets) and an optional leading
 * "+"; empty for anything else, so that no other text reaches the link.
 */
export function dialNumber(telephone: string): string {
  const written = telephone.trim();
  if (!/^\+?[\d\s()-]*\d[\d\s()-]*$/.test(written)) return '';
  return written.replace(/[^\d+]/g, '');
}

export function noticeActionOf(notice: Notice): NoticeAction {
  if (noticeRowKind(notice.type) === 'homeReceive') {
    const number = dialNumber(notice.telephone);
    return number
      ? { kind: 'household', dialLink: `tel:${number}`, address: notice.content }
      : { kind: 'none' };
  }
  const macno = notice.macno.trim();
  return macno ? { kind: 'machine', macno } : { kind: 'none' };
}
