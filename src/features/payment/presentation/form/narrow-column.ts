/**
 * The style condition of a form column too narrow to lay its cards out as on a tablet: half of a
 * phone's screen. It applies inside the nearest element with `containerType: 'inline-size'` (the
 * column's own view).
 */
export const NARROW_COLUMN = '@container (max-width: 359.98px)';

/**
 * The style condition of a payment screen too narrow for two columns (a phone held upright): the
 * summary's column would be narrower than its cards, so the columns stack. It applies inside the
 * screen's body (`containerType: 'inline-size'`).
 */
export const STACKED_COLUMNS = '@container (max-width: 599.98px)';
