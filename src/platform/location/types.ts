export interface LocationService {
  /** Asks for permission and the current position; the answer is not used by the app. Never throws. */
  requestCurrentPosition(): Promise<{ latitude: number; longitude: number } | null>;
}
