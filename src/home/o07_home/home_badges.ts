// The two live counts on the home's tiles.
import { useEffect, useState } from 'react';
import { complaintSourceCodes, listenComplaints, unreadAnswerCount } from '../../records/complaints';
import { listenAddressedRequests, pendingRequestCount } from '../../records/requests';

/** Answered complaints whose answer is not opened yet, of the session company and every connected one; null for none yet. */
export function useComplaintBadge(userId: string | null, companyCode: string | null, contract: unknown): number | null {
  const [count, setCount] = useState<number | null>(null);
  const codes = userId && companyCode ? complaintSourceCodes(companyCode, contract) : [];
  const key = JSON.stringify(codes);
  useEffect(() => {
    if (!userId || codes.length === 0) return undefined;
    return listenComplaints(userId, codes, (list) => setCount(list ? unreadAnswerCount(list) : null));
    // `key` stands for `codes`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, key]);
  return count;
}

/** Requests of the session company addressed to the person and not granted; null until all three kinds have arrived. */
export function useAccessBadge(userId: string | null, companyCode: string | null): number | null {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    if (!userId || !companyCode) return undefined;
    return listenAddressedRequests(companyCode, userId, (results) => setCount(results ? pendingRequestCount(results, userId) : null));
  }, [userId, companyCode]);
  return count;
}
