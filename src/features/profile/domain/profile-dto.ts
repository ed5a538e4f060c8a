/*
 * Gives the app a profile whose required fields can be read at once, since each has an empty
 * default. An instance built from nothing is a valid, empty profile. Its JSON form is what the
 * cache stores, and it is read back through the wire record and the mapper.
 */
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** The signed-in user's profile, with the defaults the profile page relies on. */
export class ProfileDto {
  readonly userId: string = '';
  readonly name: string = '';
  /**
   * Optional fields have no default, so a reader must handle undefined.
   */
  readonly email?: string;
  readonly phone?: string;
  readonly avatar?: string;
  /** "active" for an active account. */
  readonly status: string = '';
  readonly position?: string;
  readonly createdAt: string = '';
  readonly isOwner: boolean = false;
  readonly isManager: boolean = false;
  readonly isEmployee: boolean = false;
  readonly isCashier: boolean = false;
  readonly platform: string = '';
  readonly companyId: string = '';
  readonly businessUnitId: string = '';
  readonly outletId: string = '';
  readonly role?: string;
  /**
   * Empty rather than undefined, so that callers can slice and count without a check.
   */
  readonly permissions: readonly string[] = [];
  readonly activeFeatures: readonly string[] = [];
  readonly activeModules: readonly string[] = [];
  readonly subscription?: unknown;

  constructor(fields: Partial<FieldsOf<ProfileDto>> = {}) {
    // Field initialisers run before the constructor body, so the given values replace the defaults
    // and not the other way round.
    assignFields(this, fields);
  }

  /** The 21 keys of the back office's profile, in its order (the cached form). */
  toJson(): Record<string, unknown> {
    // Absent optional fields are written as null, which keeps their keys in the stored text. The
    // lists are copied, so changing the result leaves this profile as it is.
    return {
      userId: this.userId,
      name: this.name,
      email: this.email ?? null,
      phone: this.phone ?? null,
      avatar: this.avatar ?? null,
      status: this.status,
      position: this.position ?? null,
      createdAt: this.createdAt,
      isOwner: this.isOwner,
      isManager: this.isManager,
      isEmployee: this.isEmployee,
      isCashier: this.isCashier,
      platform: this.platform,
      companyId: this.companyId,
      businessUnitId: this.businessUnitId,
      outletId: this.outletId,
      role: this.role ?? null,
      permissions: [...this.permissions],
      activeFeatures: [...this.activeFeatures],
      activeModules: [...this.activeModules],
      subscription: this.subscription ?? null,
    };
  }
}
