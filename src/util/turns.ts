// Long loops over quick reads (the embedded store answers in microtasks) would hold the page: they take a break.

/**
 * A loop's break: answers at once until `budgetMs` has passed since the last break, then after one turn of the
 * event loop, so that the page can draw and take taps in between.
 */
export function loopBreaks(budgetMs = 8): () => Promise<void> {
  let since = Date.now();
  return async () => {
    if (Date.now() - since < budgetMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    since = Date.now();
  };
}
