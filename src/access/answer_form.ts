// The answer form of a pending consent form or sharing request: ticks, fill-in fields and what they share.
import { textOf } from '../util/field_text';
import type { RequestedItem } from '../records/requests';

export interface AnswerForm {
  items: readonly RequestedItem[];
  useBox: readonly boolean[];
  openField: readonly boolean[];
  /** The text of each fill-in field. */
  typed: readonly string[];
  /** Indexes of the ticked items, in the order they were ticked. */
  tickOrder: readonly number[];
  /** Field name → value shared in the answer; every offered field name is present. */
  shareValues: Readonly<Record<string, unknown>>;
  /** Field name → text typed for a value the profile lacks; written back to the user document. */
  profileUpdates: Readonly<Record<string, string>>;
}

export function newAnswerForm(items: readonly RequestedItem[]): AnswerForm {
  const shareValues: Record<string, unknown> = {};
  for (const item of items) shareValues[item.fieldName as string] = '';
  return {
    items,
    useBox: items.map(() => false),
    openField: items.map(() => false),
    typed: items.map(() => ''),
    tickOrder: [],
    shareValues,
    profileUpdates: {},
  };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  const next = list.slice();
  next[index] = value;
  return next;
}

/** The stored value an item shares when ticked, or null when the person must type it. */
export function storedValue(fieldName: string, userData: Readonly<Record<string, unknown>>): unknown | null {
  const value = userData[fieldName];
  if (present(value)) return value;
  let composed = '';
  if (fieldName === 'Fulname') composed = [textOf(userData.Firstname), textOf(userData.Lastname)].filter(Boolean).join(' ');
  if (fieldName === 'Fulladdress') composed = textOf(userData.Address);
  return composed.trim() === '' ? null : composed;
}

export function tickItem(form: AnswerForm, index: number, value: boolean, userData: Readonly<Record<string, unknown>>): AnswerForm {
  const item = form.items[index];
  if (!item || form.useBox[index] === value) return form;
  const field = item.fieldName as string;
  const shareValues = { ...form.shareValues };
  if (value) {
    const stored = storedValue(field, userData);
    const open = stored === null;
    if (!open) shareValues[field] = stored;
    return {
      ...form,
      useBox: replaceAt(form.useBox, index, true),
      openField: replaceAt(form.openField, index, open),
      tickOrder: [...form.tickOrder, index],
      shareValues,
    };
  }
  // Unticked: nothing of the item is shared or written back, a typed text included.
  shareValues[field] = '';
  const profileUpdates = { ...form.profileUpdates };
  delete profileUpdates[field];
  const first = form.tickOrder.findIndex((i) => form.items[i]?.fieldName === field);
  const tickOrder = first === -1 ? form.tickOrder : [...form.tickOrder.slice(0, first), ...form.tickOrder.slice(first + 1)];
  let typed = form.typed;
  form.items.forEach((other, i) => {
    if (other.fieldName === field) typed = replaceAt(typed, i, '');
  });
  return {
    ...form,
    useBox: replaceAt(form.useBox, index, false),
    openField: replaceAt(form.openField, index, false),
    typed,
    tickOrder,
    shareValues,
    profileUpdates,
  };
}

export function typeItem(form: AnswerForm, index: number, text: string): AnswerForm {
  const item = form.items[index];
  if (!item || !form.useBox[index]) return form;
  const field = item.fieldName as string;
  return {
    ...form,
    typed: replaceAt(form.typed, index, text),
    shareValues: { ...form.shareValues, [field]: text },
    profileUpdates: { ...form.profileUpdates, [field]: text },
  };
}

/**
 * The ticked items that share a value, in the order they were ticked (one grant log entry each): an item
 * ticked but left empty shares nothing, so nothing is logged for it.
 */
export function tickedItems(form: AnswerForm): RequestedItem[] {
  return form.tickOrder
    .map((i) => form.items[i])
    .filter((item): item is RequestedItem => !!item && present(form.shareValues[item.fieldName as string]));
}
