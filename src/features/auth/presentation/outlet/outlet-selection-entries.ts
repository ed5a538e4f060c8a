import type { SessionFact } from '@/core/session/session-facts';

interface PickedOutlet {
  readonly outletId: string;
  readonly name: string;
  readonly logo: string;
  readonly address: string;
  readonly qris?: string | undefined;
  readonly latitude?: string | undefined;
  readonly longitude?: string | undefined;
}

interface UnitWithOutlets {
  readonly outlets?: readonly { readonly outletId: string; readonly phone?: string | undefined }[] | undefined;
}

/**
 * The session facts a pick writes, in writing order. The phone comes from the business unit's
 * own outlet list (the outlet list itself carries none), "" when it cannot be found there.
 */
export function outletSelectionEntries(
  outlet: PickedOutlet,
  unit: UnitWithOutlets | undefined,
): readonly (readonly [fact: SessionFact, value: string])[] {
  const phone = unit?.outlets?.find((o) => o.outletId === outlet.outletId)?.phone ?? '';
  return [
    ['outletName', outlet.name],
    ['outletId', outlet.outletId],
    ['outletLogo', outlet.logo],
    ['outletQris', outlet.qris ?? ''],
    ['storeName', outlet.name],
    ['storeAddress', outlet.address],
    ['latitude', outlet.latitude ?? ''],
    ['longitude', outlet.longitude ?? ''],
    ['storePhone', phone],
  ];
}
