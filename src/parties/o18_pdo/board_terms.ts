// Which committee members hold office on a given day.

/** A member of a company's DPO committee as the back office stores it. */
export interface BoardMember {
  Acctive?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  Name?: unknown;
  BoardDPO?: unknown;
  Image?: unknown;
  [field: string]: unknown;
}

/** A stored timestamp as a date; null for anything else. */
export function timestampDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value && typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    const date = (value as { toDate(): unknown }).toDate();
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
  }
  return null;
}

/** The local calendar day as one comparable number. */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * In office on `today` when the term's first day ≤ today ≤ its last day (local calendar days, both inclusive).
 * A member without two valid dates is not in office.
 */
export function isInOffice(member: BoardMember, today: Date): boolean {
  const start = timestampDate(member.StartDate);
  const end = timestampDate(member.EndDate);
  if (!start || !end) return false;
  const day = dayNumber(today);
  return dayNumber(start) <= day && day <= dayNumber(end);
}

/** The members in office, in the order given. */
export function membersInOffice<M extends BoardMember>(members: readonly M[], today: Date): M[] {
  return members.filter((m) => isInOffice(m, today));
}
