/** The badge colour of a customer type, compared in capitals; grey for "RETAIL", anything else and none. */
export function customerTypeColor(customerType: string | undefined): string {
  switch (customerType?.toUpperCase()) {
    case 'RESELLER':
      return '#1E88E5';
    case 'WHOLESALE':
      return '#43A047';
    case 'VIP':
      return '#8E24AA';
    case 'CORPORATE':
      return '#3949AB';
    default:
      return '#9E9E9E';
  }
}

/** The badge text: the stored type, "RETAIL" when there is none. */
export const customerTypeLabel = (customerType: string | undefined): string => customerType ?? 'RETAIL';

export const MEMBER_COLOR = '#FFB300';
