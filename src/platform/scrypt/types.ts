/** scrypt's cost and output parameters. */
export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  dkLen: number;
  /** The most working memory the call may take, in bytes. */
  maxmem: number;
}

/** The scrypt key of a password (text as UTF-8, or bytes) and a salt, computed without holding up the screen. */
export type DeriveScryptKey = (password: string | Uint8Array, salt: Uint8Array, options: ScryptOptions) => Promise<Uint8Array>;
