/*
 * Binds the attendance keys to builders that fetch their own dependencies from the container when
 * they run. A lookup of a state holder pulls in the use cases, these the repository, and that the
 * remote data source on top of the network service. Everything up to the use cases is created once
 * and kept, while the holders on top are created per lookup.
 */
import { INetworkService } from '@/core/client/i-network-service';
import { Geolocation } from '@/core/platform/geolocation';
import { AttendanceRemoteDataSource } from '@/features/attendance/data/attendance-remote-data-source';
import { AttendanceRemoteDataSourceImpl } from '@/features/attendance/data/attendance-remote-data-source-impl';
import { AttendanceRepositoryImpl } from '@/features/attendance/data/attendance-repository-impl';
import { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
import { CheckLocationUseCase } from '@/features/attendance/domain/check-location-use-case';
import { ClockInUseCase } from '@/features/attendance/domain/clock-in-use-case';
import { ClockOutUseCase } from '@/features/attendance/domain/clock-out-use-case';
import { LocationService } from '@/features/attendance/domain/location-service';
import { AttendanceBloc } from '@/features/attendance/presentation/attendance/attendance-bloc';
import { AttendanceHistoryBloc } from '@/features/attendance/presentation/history/attendance-history-bloc';
import type { Container } from './container';

/** Attendance: the location service (on the platform's Geolocation), the data layer (one each) and the two state holders (one per lookup). */
export function registerAttendance(c: Container): void {
  // The Geolocation found at the first lookup stays in use for the container's life, so an
  // override has to be in place before then.
  c.registerLazySingleton(LocationService, (r) => new LocationService(r.get(Geolocation)));
  c.registerLazySingleton(
    AttendanceRemoteDataSource,
    (r) => new AttendanceRemoteDataSourceImpl(r.get(INetworkService)),
  );
  // Registered under the domain type, so the use cases and holders below never name the
  // implementation.
  c.registerLazySingleton(AttendanceRepository, (r) => new AttendanceRepositoryImpl(r.get(AttendanceRemoteDataSource)));
  c.registerLazySingleton(CheckLocationUseCase, (r) => new CheckLocationUseCase(r.get(AttendanceRepository)));
  c.registerLazySingleton(ClockInUseCase, (r) => new ClockInUseCase(r.get(AttendanceRepository)));
  c.registerLazySingleton(ClockOutUseCase, (r) => new ClockOutUseCase(r.get(AttendanceRepository)));
  // The holder's direct calls and both clock use cases end at the same repository object, because
  // all of these are singletons.
  c.registerFactory(
    AttendanceBloc,
    (r) => new AttendanceBloc(r.get(AttendanceRepository), r.get(ClockInUseCase), r.get(ClockOutUseCase)),
  );
  c.registerFactory(AttendanceHistoryBloc, (r) => new AttendanceHistoryBloc(r.get(AttendanceRepository)));
}
