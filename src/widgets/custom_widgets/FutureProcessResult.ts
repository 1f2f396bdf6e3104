/** How a work run by executeFutureProcess ended. */
export enum FutureProcessResult {
  success = 'success',
  failure = 'failure',
}

export function futureProcessResultToString(result: FutureProcessResult): string {
  return `FutureProcessResult.${result}`;
}
