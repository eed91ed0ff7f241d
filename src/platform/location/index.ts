/** A WGS-84 position as the location service reports it. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  /** The current position with the best accuracy; rejects with the failure's text. */
  currentPosition(): Promise<Position>;
}
