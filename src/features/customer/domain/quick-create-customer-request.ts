/** The body of a quick create from the search screen. */
export class QuickCreateCustomerRequest {
  constructor(
    readonly name: string,
    readonly phone?: string,
    readonly photo?: File,
  ) {}
}
