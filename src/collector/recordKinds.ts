// The two kinds of collection record and the `type` each tab of the records
// sends, apart from the cards' rules: the requests module reads these without
// the cards' arithmetic.

export type RecordKind = 'perBag' | 'perCollection';

/** The `type` each tab sends. */
export const RECORD_TYPES: Readonly<Record<RecordKind, number>> = { perBag: 2, perCollection: 1 };
