/** A monotonic stopwatch: it does not follow changes of the wall clock. */
export class Stopwatch {
  private _startedAt: number | undefined;
  private _stoppedAt: number | undefined;

  constructor(private readonly _now: () => number = () => performance.now()) {}

  start(): void {
    if (this._startedAt !== undefined) return;
    this._startedAt = this._now();
  }

  stop(): void {
    if (this._startedAt !== undefined && this._stoppedAt === undefined) {
      this._stoppedAt = this._now();
    }
  }

  /** Whole microseconds since the start, up to the stop; 0 when never started. */
  get elapsedMicroseconds(): number {
    if (this._startedAt === undefined) return 0;
    const end = this._stoppedAt ?? this._now();
    return Math.floor((end - this._startedAt) * 1000);
  }
}
