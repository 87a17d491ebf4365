/** Incoming app links and universal links; on the web, the page's own URL. */
export interface LinkService {
  /** The URL that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** The same at once where the platform knows it synchronously (the browser); undefined where it cannot. */
  initialLinkNow?(): string | null | undefined;
  /** Links that arrive while the app runs. */
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
  /** The path of a URL (without host, query and fragment), still percent-encoded; null when it has none. */
  pathOf(url: string): string | null;
}
