/** The business user's roles, as the stored "level0." flags give them. */
export class RoleDto {
  constructor(
    readonly isOwner: boolean,
    readonly isManager: boolean,
    readonly isEmployee: boolean,
    readonly isCashier: boolean,
  ) {}
}
