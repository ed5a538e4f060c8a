/**
 * Why the device's position could not be checked against the outlet. Every kind blocks a
 * clock-in until a check succeeds: `message` is English for the logs, `userMessage` is shown.
 */
export abstract class LocationException extends Error {
  constructor(
    message: string,
    readonly userMessage: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export class LocationPermissionDeniedException extends LocationException {
  override readonly name = 'LocationPermissionDeniedException';

  static readonly denied = new LocationPermissionDeniedException(
    'Location permission denied',
    'Izinkan akses lokasi di pengaturan aplikasi untuk menggunakan fitur presensi.',
  );

  static readonly deniedForever = new LocationPermissionDeniedException(
    'Location permission permanently denied',
    'Buka pengaturan aplikasi dan izinkan akses lokasi secara manual.',
  );

  static readonly undeterminable = new LocationPermissionDeniedException(
    'Unable to determine location permission status',
    'Coba lagi atau restart aplikasi.',
  );
}

export class LocationServiceDisabledException extends LocationException {
  override readonly name = 'LocationServiceDisabledException';

  static readonly instance = new LocationServiceDisabledException(
    'Location services disabled',
    'Aktifkan layanan lokasi di pengaturan perangkat Anda.',
  );
}

/** The permission was there, but no position fix came (time-out, no signal). */
export class LocationUnavailableException extends LocationException {
  override readonly name = 'LocationUnavailableException';

  static readonly instance = new LocationUnavailableException(
    'Unable to get the current position',
    'Gagal mendapatkan lokasi. Silakan coba lagi.',
  );
}

/** A stored outlet coordinate that is not a decimal number. */
export class CoordinateFormatException extends LocationException {
  override readonly name = 'CoordinateFormatException';

  static readonly instance = new CoordinateFormatException(
    'Stored outlet coordinates are not numbers',
    'Gagal mendapatkan lokasi. Silakan coba lagi.',
  );
}
