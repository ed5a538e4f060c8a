/** One past attendance of the signed-in cashier. */
export class AttendanceHistoryDto {
  /**
   * The mapper fills missing ids with empty text and missing dates with its `now`; missing clock
   * times stay undefined.
   */
  constructor(
    readonly attendanceId: string,
    readonly employeeId: string,
    readonly userId: string,
    readonly attendanceDate: Date,
    readonly clockInAt: Date | undefined,
    readonly clockOutAt: Date | undefined,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly status?: string,
    readonly avatar?: string,
    readonly name?: string,
  ) {}
}
