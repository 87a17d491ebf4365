export interface UrlLauncher {
  /** Opens http(s), tel: and mailto: addresses outside the app; refuses every other scheme and answers false. */
  open(url: string): Promise<boolean>;
}
