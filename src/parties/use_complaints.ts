import { useEffect, useMemo, useState } from 'react';
import { listenComplaints, type ListedComplaint } from '../records/complaints';
import { readContract } from '../records/parties';
import { useSession } from '../service/use_session';
import { logFailure } from '../util/failures';

export interface PersonComplaints {
  /** Waiting for the company's answer, newest first; null until the first delivery and after a failure. */
  waiting: ListedComplaint[] | null;
  /** Answered, newest first; null until the first delivery and after a failure. */
  answered: ListedComplaint[] | null;
  lang: string;
}

/** The person's complaints against the session company and every connected company, live. */
export function useComplaints(): PersonComplaints {
  const { session, lang } = useSession();
  const [all, setAll] = useState<ListedComplaint[] | null>(null);

  useEffect(() => {
    if (!session) return;
    let alive = true;
    let stop: (() => void) | null = null;
    readContract(session)
      .then((contract) => {
        if (alive) stop = listenComplaints(session.userId, [session.companyCode, ...contract], setAll);
      })
      .catch((error: unknown) => logFailure('Complaints not read', error));
    return () => {
      alive = false;
      stop?.();
    };
  }, [session]);

  return useMemo(
    () => ({
      waiting: all && all.filter((c) => c.data.Status === 0),
      answered: all && all.filter((c) => c.data.Status === 1),
      lang,
    }),
    [all, lang],
  );
}
