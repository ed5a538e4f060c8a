/**
 * Keeps a captured PNG as the file that goes with the next clock-in or clock-out, named
 * "attendance_photo_" + the time in milliseconds + ".png". The browser has no temporary folder the
 * page may write to: the file lives in memory, and earlier captures stay until they are dropped.
 */
export function savePngToTempDir(bytes: Blob, now: Date = new Date()): File {
  return new File([bytes], `attendance_photo_${String(now.getTime())}.png`, {
    type: 'image/png',
    lastModified: now.getTime(),
  });
}
