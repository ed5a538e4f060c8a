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
 * The secure-store entries a pick writes, in writing order. The phone comes from the business unit's
 * own outlet list (the outlet list itself carries none), "" when it cannot be found there.
 */
export function outletSelectionEntries(
  outlet: PickedOutlet,
  unit: UnitWithOutlets | undefined,
): readonly (readonly [key: string, value: string])[] {
  const phone = unit?.outlets?.find((o) => o.outletId === outlet.outletId)?.phone ?? '';
  return [
    ['choosedOutletName', outlet.name],
    ['choosedOutletId', outlet.outletId],
    ['choosedOutletLogo', outlet.logo],
    ['choosedOutletQris', outlet.qris ?? ''],
    ['merchantName', outlet.name],
    ['merchantAddress', outlet.address],
    ['outletLatitude', outlet.latitude ?? ''],
    ['outletLongitude', outlet.longitude ?? ''],
    ['merchantPhone', phone],
  ];
}
