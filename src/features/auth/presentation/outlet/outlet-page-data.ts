import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { readFact } from '@/core/session/session-facts';
import { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { RoleDto } from '@/features/auth/domain/role-dto';
import type { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';

interface ReadableStorage {
  read(key: string): Promise<string | null>;
}

/** The stored "level0." role flags; a flag is set only by the exact text "true". */
export async function readRoleFlags(storage: ReadableStorage): Promise<RoleDto> {
  const [isOwner, isManager, isEmployee, isCashier] = await Promise.all(
    (['level0IsOwner', 'level0IsManager', 'level0IsEmployee', 'level0IsCashier'] as const).map(
      async (fact) => (await readFact(storage, fact)) === 'true',
    ),
  );
  return new RoleDto(isOwner === true, isManager === true, isEmployee === true, isCashier === true);
}

/**
 * The business unit the outlet page shows: the one business-unit choice stored (id, name and logo
 * only), or, when none is stored, the account's unit from the server; undefined when that fails.
 */
export async function loadPageBusinessUnit(
  storage: ReadableStorage,
  outlets: Pick<AuthOutletsUseCase, 'getBusinessUnit'>,
): Promise<BusinessUnitDto | undefined> {
  try {
    const [id, name, logo] = await Promise.all([
      readFact(storage, 'unitId'),
      readFact(storage, 'unitName'),
      readFact(storage, 'unitLogo'),
    ]);
    if (id !== null && id !== '') {
      return new BusinessUnitDto({ businessUnitId: id, name: name ?? '', ...(logo === null ? {} : { logo }) });
    }
  } catch (error) {
    AppLogger.d(`[AuthOutletPage] Could not read the stored business unit: ${errorText(error)}`);
  }
  return outlets.getBusinessUnit().match(
    (unit) => unit,
    () => undefined,
  );
}
