import type { AttendanceRepository } from './attendance-repository';

/** The outlet's coordinates from the back office. */
export class CheckLocationUseCase {
  constructor(private readonly repository: AttendanceRepository) {}

  execute() {
    return this.repository.checkLocation();
  }
}
