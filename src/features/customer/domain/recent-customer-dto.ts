/*
 * Turns one untyped JSON entry of the recent-customers list into a record with readonly fields,
 * and back into a plain object. Parsing either yields a complete record or logs the problem and
 * throws; equality looks at the customer id alone.
 */
import { asJsonMap, optionalBool, optionalString, requiredString } from '@/core/client/json-reader';
import { AppLogger } from '@/core/common/logger/app-logger';

/** An entry of the recent-customers list. Equal to another entry of the same customer id (`equals`). */
export class RecentCustomerDto {
  constructor(
    readonly customerId: string,
    readonly name: string,
    readonly isMember: boolean,
    readonly photo: string | undefined,
    readonly photoUrl: string | undefined,
    readonly updatedAt: string,
  ) {}

  /** Strict: "customerId", "name" and "updatedAt" are required; "isMember" absent reads as false. */
  static fromJson(value: unknown): RecentCustomerDto {
    // The map check and the field reads share one try, so a throw from either is logged in this
    // one place.
    try {
      const json = asJsonMap(value, 'the recent customer');
      return new RecentCustomerDto(
        requiredString(json, 'customerId'),
        requiredString(json, 'name'),
        optionalBool(json, 'isMember') ?? false,
        optionalString(json, 'photo'),
        optionalString(json, 'photoUrl'),
        requiredString(json, 'updatedAt'),
      );
    } catch (error) {
      AppLogger.d(`Error parsing RecentCustomerDto: ${error instanceof Error ? error.message : String(error)}`);
      // The keys only: the values carry names.
      AppLogger.d(
        `JSON data: keys ${typeof value === 'object' && value !== null ? Object.keys(value).join(', ') : typeof value}`,
      );
      // The same error goes on to the caller, so a bad entry is not mistaken for a parsed one.
      throw error;
    }
  }

  /**
   * An absent photo or photoUrl becomes null, which keeps its key in the output; JSON.stringify
   * would drop an undefined value.
   */
  toJson(): Record<string, unknown> {
    return {
      customerId: this.customerId,
      name: this.name,
      isMember: this.isMember,
      photo: this.photo ?? null,
      photoUrl: this.photoUrl ?? null,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * Two entries with id "7" are equal even when their names or updatedAt differ. Null and plain
   * objects fail the instanceof test and are unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof RecentCustomerDto && other.customerId === this.customerId;
  }

  toString(): string {
    return `RecentCustomerDto{customerId: ${this.customerId}, name: ${this.name}, isMember: ${this.isMember}}`;
  }
}
