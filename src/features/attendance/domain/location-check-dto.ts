/** The outlet's coordinates as the back office holds them (decimal-degree texts, possibly empty). */
export class LocationCheckDto {
  constructor(
    readonly latitude?: string,
    readonly longitude?: string,
  ) {}
}
