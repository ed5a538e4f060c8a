/** The product's name and tagline on the sign-in screens. */
export const BRAND_WORD = 'TAMARELO';
export const BRAND_TAGLINE = 'Lebih cerdas, dengan teknologi AI.';
