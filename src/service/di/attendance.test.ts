/*
 * Builds the container with in-memory secure storage and geolocation, then looks each attendance
 * key up twice and compares the results by identity. Equal identity proves a shared object,
 * different identity a fresh one per lookup. The environment text is loaded before each test,
 * ahead of the build.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { Geolocation } from '@/core/platform/geolocation';
import { MemoryGeolocation } from '@/core/platform/geolocation-memory';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AttendanceRemoteDataSource } from '@/features/attendance/data/attendance-remote-data-source';
import { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
import { CheckLocationUseCase } from '@/features/attendance/domain/check-location-use-case';
import { ClockInUseCase } from '@/features/attendance/domain/clock-in-use-case';
import { ClockOutUseCase } from '@/features/attendance/domain/clock-out-use-case';
import { LocationService } from '@/features/attendance/domain/location-service';
import { AttendanceBloc } from '@/features/attendance/presentation/attendance/attendance-bloc';
import { AttendanceHistoryBloc } from '@/features/attendance/presentation/history/attendance-history-bloc';
import { buildContainer, NetworkServiceType } from './configure-dependencies';
import type { Key } from './container';

describe('registerAttendance', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api');
  });

  it('shares the data layer and gives each page its own state holders', async () => {
    const geolocation = new MemoryGeolocation();
    const c = await buildContainer(NetworkServiceType.dev, {
      secureKeyValueStore: new MemorySecureKeyValueStore(),
      geolocation,
    });
    // The container must hand back the very object passed as an override; otherwise the location
    // code would run on another geolocation than the test's.
    expect(c.get(Geolocation)).toBe(geolocation);
    const shared: Key<unknown>[] = [
      AttendanceRemoteDataSource,
      AttendanceRepository,
      CheckLocationUseCase,
      ClockInUseCase,
      ClockOutUseCase,
      LocationService,
    ];
    // toBe compares references, so two separate but equal instances would fail here.
    for (const key of shared) expect(c.get(key)).toBe(c.get(key));
    for (const key of [AttendanceBloc, AttendanceHistoryBloc]) {
      const first = c.get<object>(key);
      // The type check comes first because the inequality below would also pass for two unrelated
      // objects.
      expect(first).toBeInstanceOf(key);
      // A page that got the first holder again would start with the state another page left in it.
      expect(c.get<object>(key)).not.toBe(first);
    }
  });
});
