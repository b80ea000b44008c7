import { asObjectList, asText, DRAWN_WHOLE_LIMIT } from '../service/reply';

// The categories page's data: the column of main types, one of them selected,
// and the grid of the selected type's sub-types.

export interface TypeEntry {
  /** The type's name. */
  key: string;
  typeID: string;
  selected: boolean;
}

export interface SubTypeEntry {
  name: string;
  /** Address of the sub-type's picture. */
  cover: string;
}

/** The type column from the type-list reply, in reply order, the first type selected. */
export function typeColumnOf(data: unknown): TypeEntry[] {
  return asObjectList(data, DRAWN_WHOLE_LIMIT).map((type, index) => ({
    key: asText(type.title),
    typeID: asText(type.id),
    selected: index === 0,
  }));
}

/** The column with the entry at `index` selected and every other one not. */
export function selectType(column: readonly TypeEntry[], index: number): TypeEntry[] {
  return column.map((entry, i) => ({ ...entry, selected: i === index }));
}

/** The grid from a sub-type reply; a sub-type without a title goes by its key. */
export function subTypesOf(data: unknown): SubTypeEntry[] {
  return asObjectList(data).map((sub) => ({
    name: asText(sub.title) || asText(sub.key),
    cover: asText(sub.cover),
  }));
}

/** How a type entry is drawn, selected or not. */
export const TYPE_ENTRY_COLOURS = {
  selected: { background: 'rgb(255, 222, 200)', text: '#FC822F' },
  normal: { background: '#FFFFFF', text: '#999999' },
} as const;

export function typeEntryColours(entry: Pick<TypeEntry, 'selected'>) {
  return entry.selected ? TYPE_ENTRY_COLOURS.selected : TYPE_ENTRY_COLOURS.normal;
}
