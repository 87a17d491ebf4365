/** Cryptographically secure random bytes from the platform. */
export type RandomBytes = (length: number) => Uint8Array;
