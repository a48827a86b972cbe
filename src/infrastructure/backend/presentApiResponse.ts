/** The raw answer of a present draw. */
export interface PresentAPIResponse {
  readonly statusCode: number;
  readonly acquireMemorialCardIds: readonly string[];
  readonly acquireCardPoints: readonly number[];
  readonly beforeCardPoint: number;
  readonly acquireTotalCardPoint: number;
  readonly presentDirectionType: string;
}
