/** Today's attendance: whether a clock-in is open, and when the last clock-in or clock-out was. */
export class AttendanceStatusDto {
  constructor(
    readonly isClockedIn: boolean,
    readonly lastActionTime?: Date,
  ) {}
}
