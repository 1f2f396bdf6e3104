/** A position in degrees of WGS84 (north and east positive). */
export interface Position {
  latitude: number;
  longitude: number;
}

/** A box given by its south-west and north-east corners. */
export interface Bounds {
  southWest: Position;
  northEast: Position;
}
