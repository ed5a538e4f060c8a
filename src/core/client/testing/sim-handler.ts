import { http } from 'msw';
import type { Sim } from '../../../../dev/backoffice/app';

/** Where tests reach the back-office simulator through msw. */
export const SIM_URL = 'http://sim.test';

/** An msw handler that answers every request to `SIM_URL` from the simulator the getter returns. */
export function simHandler(sim: () => Sim) {
  return http.all(`${SIM_URL}/*`, ({ request }) => sim().app.fetch(request));
}
