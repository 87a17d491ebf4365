// Searching the processing log: which entries a search keeps and what an empty result says.
import { textOf } from '../../util/field_text';

/** The search types, by their position in the type drop-down. */
export const FilterType = { all: 0, company: 1, detail: 2, processor: 3 } as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

/** Translation keys of the four search types, in drop-down order. */
export const filterTypeKeys = ['filterDropDownText1', 'filterDropDownText2', 'filterDropDownText3', 'filterDropDownText4'] as const;

export const noDetailFoundText = 'ไม่พบข้อความที่ท่านค้นหา';
export const noProcessorFoundText = 'ไม่พบชื่อผู้ประมวลผลที่ท่านค้นหา';

/** The fields of a log entry that the list reads. */
export interface LogEntryFields {
  CompCode?: unknown;
  Detail?: unknown;
  TimeStamp?: unknown;
  UserProcessor?: unknown;
}

/** What the person searches for; at most one value is set at a time. */
export interface LogSearch {
  detailText: string;
  /** The chosen company's code; "" for none. */
  compCode: string;
  processorText: string;
}

export const emptySearch: LogSearch = { detailText: '', compCode: '', processorText: '' };

/** The search type of a drop-down position; anything out of range keeps the current type. */
export function filterTypeAt(position: number, current: FilterType): FilterType {
  return Number.isInteger(position) && position >= 0 && position <= 3 ? (position as FilterType) : current;
}

/** An entry with its searched texts lower-cased once, so that each keystroke only compares. */
export interface SearchableEntry<E> {
  entry: E;
  code: string;
  detail: string;
  /** null without a `UserProcessor` list. */
  processors: string[] | null;
}

export function searchable<E extends LogEntryFields>(entry: E): SearchableEntry<E> {
  const processors = entry.UserProcessor;
  return {
    entry,
    code: textOf(entry.CompCode),
    detail: textOf(entry.Detail).toLowerCase(),
    processors: Array.isArray(processors) ? processors.map((p) => textOf(p).toLowerCase()) : null,
  };
}

function matches<E>(item: SearchableEntry<E>, detailText: string, compCode: string, processorText: string): boolean {
  if (detailText !== '' && !item.detail.includes(detailText)) return false;
  if (compCode !== '' && item.code !== compCode) return false;
  if (processorText !== '' && (item.processors === null || !item.processors.some((p) => p.includes(processorText)))) return false;
  return true;
}

/** The entries a search keeps, in their order. */
export function filterSearchable<E>(items: readonly SearchableEntry<E>[], search: LogSearch): E[] {
  if (search.detailText === '' && search.compCode === '' && search.processorText === '') return items.map((i) => i.entry);
  const detailText = search.detailText.toLowerCase();
  const processorText = search.processorText.toLowerCase();
  const out: E[] = [];
  for (const item of items) if (matches(item, detailText, search.compCode, processorText)) out.push(item.entry);
  return out;
}

/** The entries a search keeps, in their order. */
export function filterLogEntries<E extends LogEntryFields>(entries: readonly E[], search: LogSearch): E[] {
  return filterSearchable(entries.map(searchable), search);
}

/** What the list area says when nothing is left: null for an empty area. */
export function emptyResultText(search: LogSearch): string | null {
  if (search.detailText !== '') return noDetailFoundText;
  if (search.processorText !== '') return noProcessorFoundText;
  return null;
}
