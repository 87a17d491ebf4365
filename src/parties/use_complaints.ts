import { useMemo } from 'react';
import { listenPersonComplaints, type ListedComplaint } from '../records/complaints';
import { useSessionLive } from '../service/use_session';

export interface PersonComplaints {
  /** Waiting for the company's answer, newest first; null until the first delivery and after a failure. */
  waiting: ListedComplaint[] | null;
  /** Answered, newest first; null until the first delivery and after a failure. */
  answered: ListedComplaint[] | null;
  lang: string;
}

/** The person's complaints against the session company and every connected company, live. */
export function useComplaints(): PersonComplaints {
  const { value: all, lang } = useSessionLive(listenPersonComplaints, { failureEvent: 'Complaints not read' });
  return useMemo(
    () => ({
      waiting: all && all.filter((c) => c.data.Status === 0),
      answered: all && all.filter((c) => c.data.Status === 1),
      lang,
    }),
    [all, lang],
  );
}
