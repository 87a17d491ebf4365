// Comes with the later pages.
export const navigationLibraryAtStart = null;
