/**
 * The style condition of a form column too narrow to lay its cards out as on a tablet: half of a
 * phone's screen. It applies inside the nearest element with `containerType: 'inline-size'` (the
 * column's own view).
 */
export const NARROW_COLUMN = '@container (max-width: 359.98px)';
