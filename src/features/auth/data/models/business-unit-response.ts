/*
 * Converts the JSON of a business unit into a tree of read-only records and back.
 * BusinessUnitResponse is the root: its fromJson reads its own text fields and hands the nested
 * objects, and each entry of "outlets", to the matching record's fromJson. A FormatError from a
 * nested parser is not caught here, so one bad field anywhere in the tree rejects the whole unit.
 * Its toJson walks the same tree in the other direction.
 */
import { type JsonMap, optionalBool, optionalString } from '@/core/client/json-reader';
import { optionalMapList, optionalObject } from '@/core/common/utils/json-fields';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/**
 * Read from the unit's "company" key. The id must be text: { companyId: 5 } throws FormatError and
 * takes the enclosing unit down with it.
 */
export class BusinessUnitCompanyResponse {
  readonly companyId?: string;
  readonly name?: string;
  readonly logo?: string;

  constructor(fields: Partial<FieldsOf<BusinessUnitCompanyResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): BusinessUnitCompanyResponse {
    return new BusinessUnitCompanyResponse({
      companyId: optionalString(json, 'companyId'),
      name: optionalString(json, 'name'),
      logo: optionalString(json, 'logo'),
    });
  }

  toJson(): Record<string, unknown> {
    return { companyId: this.companyId ?? null, name: this.name ?? null, logo: this.logo };
  }
}

/**
 * An entry of the unit's "outlets" list. It is kept apart from AuthGetOutletsResponse because the
 * shapes differ: this one has a phone and no coordinates.
 */
export class BusinessUnitOutletResponse {
  readonly outletId?: string;
  readonly name?: string;
  readonly address?: string;
  readonly phone?: string;
  readonly logo?: string;
  readonly isCentral?: boolean;
  readonly qris?: string;

  constructor(fields: Partial<FieldsOf<BusinessUnitOutletResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): BusinessUnitOutletResponse {
    return new BusinessUnitOutletResponse({
      outletId: optionalString(json, 'outletId'),
      name: optionalString(json, 'name'),
      address: optionalString(json, 'address'),
      phone: optionalString(json, 'phone'),
      logo: optionalString(json, 'logo'),
      isCentral: optionalBool(json, 'isCentral'),
      qris: optionalString(json, 'qris'),
    });
  }

  toJson(): Record<string, unknown> {
    // The fallback must stay ?? and not become ||: an isCentral of false is a real value and is
    // written as false, whereas || would turn it into null.
    return {
      outletId: this.outletId ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      phone: this.phone ?? null,
      logo: this.logo ?? null,
      isCentral: this.isCentral ?? null,
      qris: this.qris ?? null,
    };
  }
}

/**
 * Read from the unit's "province" key, which must hold an object; a bare text such as "DKI" in its
 * place fails the whole unit with FormatError.
 */
export class BusinessUnitProvinceResponse {
  readonly provinceId?: string;
  readonly name?: string;

  constructor(fields: Partial<FieldsOf<BusinessUnitProvinceResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): BusinessUnitProvinceResponse {
    return new BusinessUnitProvinceResponse({
      provinceId: optionalString(json, 'provinceId'),
      name: optionalString(json, 'name'),
    });
  }

  toJson(): Record<string, unknown> {
    return { provinceId: this.provinceId ?? null, name: this.name };
  }
}

/**
 * The id is text even when it consists of digits: "3171" is kept as it stands, while the number
 * 3171 throws FormatError.
 */
export class BusinessUnitCityResponse {
  readonly cityId?: string;
  readonly name?: string;

  constructor(fields: Partial<FieldsOf<BusinessUnitCityResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): BusinessUnitCityResponse {
    return new BusinessUnitCityResponse({ cityId: optionalString(json, 'cityId'), name: optionalString(json, 'name') });
  }

  toJson(): Record<string, unknown> {
    return { cityId: this.cityId ?? null, name: this.name };
  }
}

/** A business unit of the signed-in account, with its company, outlets and region. */
export class BusinessUnitResponse {
  readonly businessUnitId?: string;
  readonly name?: string;
  readonly logo?: string;
  readonly description?: string;
  readonly company?: BusinessUnitCompanyResponse;
  readonly outlets?: readonly BusinessUnitOutletResponse[];
  readonly province?: BusinessUnitProvinceResponse;
  readonly city?: BusinessUnitCityResponse;

  constructor(fields: Partial<FieldsOf<BusinessUnitResponse>> = {}) {
    assignFields(this, fields);
  }

  /** @throws FormatError when a field, at any depth, has another JSON type. */
  static fromJson(json: JsonMap): BusinessUnitResponse {
    // The object literal is evaluated in full before the constructor is called, so a failure in a
    // late key such as "city" discards the company and outlets already parsed and no half-filled
    // unit escapes.
    return new BusinessUnitResponse({
      businessUnitId: optionalString(json, 'businessUnitId'),
      name: optionalString(json, 'name'),
      logo: optionalString(json, 'logo'),
      description: optionalString(json, 'description'),
      company: optionalObject(json, 'company', (j) => BusinessUnitCompanyResponse.fromJson(j)),
      outlets: optionalMapList(json, 'outlets', (j) => BusinessUnitOutletResponse.fromJson(j)),
      province: optionalObject(json, 'province', (j) => BusinessUnitProvinceResponse.fromJson(j)),
      city: optionalObject(json, 'city', (j) => BusinessUnitCityResponse.fromJson(j)),
    });
  }

  toJson(): Record<string, unknown> {
    // Nested records are converted by hand because a plain map is wanted at every depth. An absent
    // outlets list is written as null and an empty one stays [], so the two cases remain distinct
    // in the output.
    return {
      businessUnitId: this.businessUnitId ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      description: this.description ?? null,
      company: this.company?.toJson() ?? null,
      outlets: this.outlets?.map((o) => o.toJson()) ?? null,
      province: this.province?.toJson() ?? null,
      city: this.city?.toJson() ?? null,
    };
  }
}
