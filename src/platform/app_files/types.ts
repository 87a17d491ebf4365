export interface KeptImage {
  uri: string;
  /** On the web the image's data. */
  file?: Blob;
}

export interface AppFiles {
  /**
   * Copies an image (a picker's or cropper's cache file) into the app's own storage and answers the path that
   * stays readable (a kept file's address, `appFileUrl`); on a device the image kept before under the same name is
   * dropped.
   */
  keepImage(image: KeptImage, name: string): Promise<string>;
}
