export interface UrlLauncher {
  /**
   * Opens an address outside the app when its scheme is allowed (by default http(s), tel: and mailto:);
   * refuses every other scheme and answers false.
   */
  open(url: string, options?: { schemes?: readonly string[] }): Promise<boolean>;
}
