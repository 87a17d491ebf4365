// Consent that a person declined on the consent-record gate during this run of the app. The home start-up
// skips its consent-record check for that person and company, so Cancel never leads straight back to the gate;
// the gate asks again at the next launch.
const declined = new Set<string>();

const key = (userId: string, companyCode: string) => JSON.stringify([userId, companyCode]);

export function markConsentDeclined(userId: string, companyCode: string): void {
  declined.add(key(userId, companyCode));
}

export function clearConsentDeclined(userId: string, companyCode: string): void {
  declined.delete(key(userId, companyCode));
}

/** Whether the person declined the consent of this company since the app started. */
export function isConsentDeclined(userId: string, companyCode: string): boolean {
  return declined.has(key(userId, companyCode));
}
