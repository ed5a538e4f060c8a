/*
 * Reads the JSON bodies of the customer calls into readonly response objects. Each reader first
 * makes sure the body is a map, then reads its members strictly, so a missing or mistyped required
 * member throws and no half-filled answer is returned. The recent list and the create and update
 * answers check the body with `expectMap`, whose error names the kind of value received; the
 * others use `asJsonMap`.
 */
import {
  asJsonMap,
  FormatError,
  type JsonMap,
  optionalInt,
  requiredBool,
  requiredInt,
  requiredString,
} from '@/core/client/json-reader';
import { AppLogger } from '@/core/common/logger/app-logger';
import { requiredMapList } from '@/core/common/utils/json-fields';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { RecentCustomerDto } from '@/features/customer/domain/recent-customer-dto';

/** The paging block of the search and recent answers; read strictly, used by nobody. */
export class CustomerPageMeta {
  constructor(
    readonly page: number,
    readonly perPage: number,
    readonly from: number | undefined,
    readonly to: number | undefined,
    readonly total: number,
    readonly lastPage: number,
    readonly hasMore: boolean,
  ) {}

  /**
   * "from" and "to" may be absent; the other members must be there, so a null "hasMore" fails the
   * whole answer even though the customers are fine.
   */
  static fromJson(json: JsonMap): CustomerPageMeta {
    return new CustomerPageMeta(
      requiredInt(json, 'page'),
      requiredInt(json, 'perPage'),
      optionalInt(json, 'from'),
      optionalInt(json, 'to'),
      requiredInt(json, 'total'),
      requiredInt(json, 'lastPage'),
      requiredBool(json, 'hasMore'),
    );
  }
}

/**
 * Reports an absent or null block as missing; any other value that is not a map is left to
 * `asJsonMap`, which is given the label "meta".
 */
function requiredMeta(json: JsonMap): CustomerPageMeta {
  const meta = json.meta;
  if (meta === undefined || meta === null) throw new FormatError('"meta" is missing');
  return CustomerPageMeta.fromJson(asJsonMap(meta, '"meta"'));
}

/**
 * Null and lists are both "object" to `typeof`, so they are tested first: null gives "Null", []
 * gives "List", "text" gives "String", and 5 gives "number".
 */
function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'string' ? 'String' : typeof value;
}

/** The body as a JSON map, or the format error "Expected Map<String, dynamic> but got …". */
function expectMap(body: unknown): JsonMap {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FormatError(`Expected Map<String, dynamic> but got ${typeName(body)}`);
  }
  return body as JsonMap;
}

/**
 * Checks for absence first, so that the error names "data" and not the customer record inside it.
 */
function requiredCustomer(json: JsonMap): CustomerDto {
  const data = json.data;
  if (data === undefined || data === null) throw new FormatError('"data" is missing');
  return CustomerDto.fromJson(data);
}

/** GET "/pos/customers/search". */
export class CustomerSearchResponse {
  constructor(
    readonly data: CustomerDto[],
    readonly meta: CustomerPageMeta,
    readonly message: string,
  ) {}

  static fromJson(body: unknown): CustomerSearchResponse {
    const json = asJsonMap(body);
    // Arguments are evaluated from left to right, so a bad customer is reported before a missing
    // "meta" or "message".
    return new CustomerSearchResponse(
      requiredMapList(json.data, '"data"', (item) => CustomerDto.fromJson(item)),
      requiredMeta(json),
      requiredString(json, 'message'),
    );
  }
}

/** GET "/pos/customers/recent". */
export class RecentCustomersResponse {
  constructor(
    readonly data: RecentCustomerDto[],
    readonly meta: CustomerPageMeta,
    readonly message: string,
  ) {}

  static fromJson(body: unknown): RecentCustomersResponse {
    // Stays outside the try: the catch block lists the keys of `json`, which exist only once the
    // body is known to be a map.
    const json = expectMap(body);
    try {
      return new RecentCustomersResponse(
        requiredMapList(json.data, '"data"', (item) => RecentCustomerDto.fromJson(item)),
        requiredMeta(json),
        requiredString(json, 'message'),
      );
    } catch (error) {
      AppLogger.d(`Error parsing RecentCustomersResponse: ${error instanceof Error ? error.message : String(error)}`);
      // The keys only: the values carry names and phone numbers.
      AppLogger.d(`JSON data: keys ${Object.keys(json).join(', ')}`);
      // The catch is there for logging only; the same error goes on, so the caller still sees the
      // answer fail.
      throw error;
    }
  }
}

/** One customer under "data" with a required "message": the detail and the quick create. */
export class CustomerDetailsResponse {
  constructor(
    readonly data: CustomerDto,
    readonly message: string,
  ) {}

  static fromJson(body: unknown): CustomerDetailsResponse {
    const json = asJsonMap(body);
    return new CustomerDetailsResponse(requiredCustomer(json), requiredString(json, 'message'));
  }
}

/**
 * The same class under a second name, not a subclass: `instanceof` cannot tell the two apart. It
 * is a value only, so type positions use `CustomerDetailsResponse`.
 */
export const QuickCreateCustomerResponse = CustomerDetailsResponse;

/** The customer under "data" of a create or update answer; "message" is not read. */
export function storedCustomer(body: unknown): CustomerDto {
  return requiredCustomer(expectMap(body));
}
