import { lazy, Suspense } from 'react';

const Page = lazy(() => import('./attendance-page').then((m) => ({ default: m.AttendancePage })));

/** Page 7 of the home page, loaded when it is first shown (the camera and PIN code stay out of the home chunk). */
export function AttendancePageEntry() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
