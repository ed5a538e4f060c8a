/*
 * Carries a profile between JSON and the app while keeping "not sent" apart from "empty". Reading
 * checks the type of the fields but fills in no defaults; the mapper does that afterwards. The
 * cache reader uses the same parser on the DTO's stored form, so the key names here and in the
 * DTO's toJson must stay in step, or a cached profile would come back with fields missing.
 */
import { type JsonMap, optionalBool, optionalString } from '@/core/client/json-reader';
import { optionalStringList } from '@/core/common/utils/json-fields';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/**
 * The signed-in user's profile as the back office sends it: the answer of GET "/auth/me" and the
 * "user" of both login answers. Every field may be absent.
 */
export class ProfileResponse {
  /**
   * Undefined stands for a field that was not sent. The mapper, not this class, turns it into an
   * empty text where the app needs one.
   */
  readonly userId?: string;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly avatar?: string;
  /** "active" for an active account. */
  readonly status?: string;
  readonly position?: string;
  readonly createdAt?: string;
  /**
   * Undefined means that the flag was not sent; the mapper reads that as false.
   */
  readonly isOwner?: boolean;
  readonly isManager?: boolean;
  readonly isEmployee?: boolean;
  readonly isCashier?: boolean;
  readonly platform?: string;
  readonly companyId?: string;
  readonly businessUnitId?: string;
  readonly outletId?: string;
  readonly role?: string;
  /**
   * An absent list stays undefined here and an empty one stays empty; both are an empty list after
   * mapping.
   */
  readonly permissions?: readonly string[];
  readonly activeFeatures?: readonly string[];
  readonly activeModules?: readonly string[];
  /** Passed through unread. */
  readonly subscription?: unknown;

  constructor(fields: Partial<FieldsOf<ProfileResponse>> = {}) {
    // The assignment happens after the field declarations have run, so the given values are the
    // ones that remain.
    assignFields(this, fields);
  }

  /** @throws FormatError when a field has another JSON type. */
  static fromJson(json: JsonMap): ProfileResponse {
    // A new field has to be added here, in toJson, in the mapper and in the DTO, or it is lost on
    // the way. The subscription is not type-checked; its null becomes undefined, while values such
    // as false or 0 are kept.
    return new ProfileResponse({
      userId: optionalString(json, 'userId'),
      name: optionalString(json, 'name'),
      email: optionalString(json, 'email'),
      phone: optionalString(json, 'phone'),
      avatar: optionalString(json, 'avatar'),
      status: optionalString(json, 'status'),
      position: optionalString(json, 'position'),
      createdAt: optionalString(json, 'createdAt'),
      isOwner: optionalBool(json, 'isOwner'),
      isManager: optionalBool(json, 'isManager'),
      isEmployee: optionalBool(json, 'isEmployee'),
      isCashier: optionalBool(json, 'isCashier'),
      platform: optionalString(json, 'platform'),
      companyId: optionalString(json, 'companyId'),
      businessUnitId: optionalString(json, 'businessUnitId'),
      outletId: optionalString(json, 'outletId'),
      role: optionalString(json, 'role'),
      permissions: optionalStringList(json, 'permissions'),
      activeFeatures: optionalStringList(json, 'activeFeatures'),
      activeModules: optionalStringList(json, 'activeModules'),
      subscription: json.subscription ?? undefined,
    });
  }

  /** All 21 keys in the wire order, nulls included. */
  toJson(): Record<string, unknown> {
    // JSON.stringify drops keys whose value is undefined, so null is written instead to keep them.
    // With only name set to "A", the result has that name and null under the other 20 keys.
    return {
      userId: this.userId ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      avatar: this.avatar ?? null,
      status: this.status ?? null,
      position: this.position ?? null,
      createdAt: this.createdAt ?? null,
      isOwner: this.isOwner ?? null,
      isManager: this.isManager ?? null,
      isEmployee: this.isEmployee ?? null,
      isCashier: this.isCashier ?? null,
      platform: this.platform ?? null,
      companyId: this.companyId ?? null,
      businessUnitId: this.businessUnitId ?? null,
      outletId: this.outletId ?? null,
      role: this.role ?? null,
      permissions: this.permissions ?? null,
      activeFeatures: this.activeFeatures ?? null,
      activeModules: this.activeModules ?? null,
      subscription: this.subscription ?? null,
    };
  }
}
