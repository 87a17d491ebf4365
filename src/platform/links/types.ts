/** Incoming app links and universal links; on the web, the page's own URL. */
export interface LinkService {
  /** The URL that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
  /** The path of a URL (without host, query and fragment), still percent-encoded; null when it has none. */
  pathOf(url: string): string | null;
}
