// The loop of the roaming board: where each square lies on the board and what stands on it.

/** Points of squares 0..44 in the board's space; 44 is followed by 0. */
export const SQUARES: readonly (readonly [number, number])[] = [
  [71, -258],
  [0, -245],
  [-63.7, -236.3],
  [-144.9, -221.8],
  [-213.1, -166.8],
  [-247.9, -133.3],
  [-276.9, -92.7],
  [-300, -36],
  [-300, 8.6],
  [-305, 50.6],
  [-292.8, 113],
  [-271, 156.5],
  [-226.1, 207.3],
  [-171, 243.5],
  [-171, 308.8],
  [-211.6, 345],
  [-234.8, 395.7],
  [-238, 463],
  [-214, 524.9],
  [-191.8, 567.4],
  [-126.7, 629],
  [-54.5, 657.1],
  [-19.3, 725.8],
  [37.8, 716.1],
  [38.7, 666.8],
  [84.5, 646.6],
  [133.8, 611.4],
  [191, 584],
  [246.5, 558.6],
  [278.9, 499],
  [280, 409.8],
  [258.6, 354.3],
  [205.8, 301.6],
  [157.2, 290.8],
  [103, 244.8],
  [166.6, 225.8],
  [220.7, 174.4],
  [273.5, 144.7],
  [301.9, 100],
  [311.3, 47.3],
  [305.9, -21.6],
  [268.1, -109.5],
  [251.8, -160.9],
  [208.5, -206.9],
  [154.4, -228.5],
];

export const SQUARE_COUNT = SQUARES.length;
/** The squares of places 0..8, which are rows 0..8 of `yunyou`. */
export const PLACE_SQUARES: readonly number[] = [3, 9, 12, 16, 22, 29, 34, 38, 41];
export const ROAD_TILE_COUNT = SQUARE_COUNT - 1 - PLACE_SQUARES.length;

/** Road squares in loop order: road tile t stands on ROAD_SQUARES[t]. */
export const ROAD_SQUARES: readonly number[] = SQUARES.map((_, i) => i).filter(
  (i) => i !== 0 && !PLACE_SQUARES.includes(i),
);

/** The road tile number of a square, or -1 for the start and the places. */
export function roadTileOf(square: number): number {
  return ROAD_SQUARES.indexOf(square);
}

/** The square after this one on the loop. */
export function nextSquare(square: number): number {
  return (square + 1) % SQUARE_COUNT;
}

/** The figure faces right (mirrored) when the next square lies further right. */
export function facesRight(square: number): boolean {
  return SQUARES[nextSquare(square)][0] > SQUARES[square][0];
}
