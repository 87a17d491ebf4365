export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** On the web the picked file; lets callers upload without a fetch. */
  file?: Blob;
}

export interface PickOptions {
  source: 'camera' | 'gallery';
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100. */
  quality?: number;
}

export interface ImagePicker {
  /** One image, scaled down to fit the maxima; null when the person cancels or access is refused. */
  pick(options: PickOptions): Promise<PickedImage | null>;
}
