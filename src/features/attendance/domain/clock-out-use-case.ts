import type { AttendanceRepository, ClockRequest } from './attendance-repository';

export class ClockOutUseCase {
  constructor(private readonly repository: AttendanceRepository) {}

  execute(request: ClockRequest) {
    return this.repository.clockOut(request);
  }
}
