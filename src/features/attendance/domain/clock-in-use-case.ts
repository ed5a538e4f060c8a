import type { AttendanceRepository, ClockRequest } from './attendance-repository';

export class ClockInUseCase {
  constructor(private readonly repository: AttendanceRepository) {}

  execute(request: ClockRequest) {
    return this.repository.clockIn(request);
  }
}
