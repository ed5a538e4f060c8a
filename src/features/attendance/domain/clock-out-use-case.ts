/*
 * Passes a clock-out and its late-answer callback to the repository and returns its result.
 */
import type { AttendanceRepository, ClockRequest, LateClock } from './attendance-repository';

export class ClockOutUseCase {
  constructor(private readonly repository: AttendanceRepository) {}

  execute(request: ClockRequest, onLate?: LateClock) {
    return this.repository.clockOut(request, onLate);
  }
}
