const base = 'assets/images/';

/** Bundled pictures, served from the app's own origin. */
export const ImageAssets = {
  logoTamarelo: `${base}logo_tamarelo.webp`,
  logoTamareloPng: `${base}logo_tamarelo.png`,
  purchaseSuccess: `${base}thankyou4purchase.webp`,
} as const;
