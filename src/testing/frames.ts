/** Set by renderApp; read once by the Jest set-up after each test. */
let rendered = false;

export const appRenderedInThisTest = {
  mark(): void {
    rendered = true;
  },
  /** True when an app was rendered since the last call. */
  take(): boolean {
    const was = rendered;
    rendered = false;
    return was;
  },
};
