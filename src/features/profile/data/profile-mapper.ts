/*
 * Fills the gaps of a wire profile so that the rest of the app can read it without checking most
 * fields, and does so alike for network answers and for profiles read back from the cache.
 */
import type { ProfileResponse } from '@/features/profile/data/profile-response';
import { ProfileDto } from '@/features/profile/domain/profile-dto';

export class ProfileMapper {
  /**
   * Email, phone, avatar, position, role and subscription stay undefined when absent, and the page
   * decides what to show then. The lists are copied, so the DTO shares no array with the response.
   */
  static mapProfileResponseToDto(response: ProfileResponse): ProfileDto {
    return new ProfileDto({
      userId: response.userId ?? '',
      name: response.name ?? '',
      email: response.email,
      phone: response.phone,
      avatar: response.avatar,
      status: response.status ?? '',
      position: response.position,
      createdAt: response.createdAt ?? '',
      isOwner: response.isOwner ?? false,
      isManager: response.isManager ?? false,
      isEmployee: response.isEmployee ?? false,
      isCashier: response.isCashier ?? false,
      platform: response.platform ?? '',
      companyId: response.companyId ?? '',
      businessUnitId: response.businessUnitId ?? '',
      outletId: response.outletId ?? '',
      role: response.role,
      permissions: [...(response.permissions ?? [])],
      activeFeatures: [...(response.activeFeatures ?? [])],
      activeModules: [...(response.activeModules ?? [])],
      subscription: response.subscription,
    });
  }
}
