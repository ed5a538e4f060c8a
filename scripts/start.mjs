// Starts the back-office simulator and the app's dev server against it.
import { spawn } from 'node:child_process';

const simPort = process.env.SIM_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * Writes the default back into the environment, so both children get the same SIM_PORT even when
 * the caller set none.
 */
const env = { ...process.env, SIM_PORT: simPort };
/**
 * The relative paths need the repository root as working directory. With --strictPort Vite exits
 * if the port is taken rather than trying the next, so the address printed below holds.
 */
const children = [
  spawn('node_modules/.bin/tsx', ['dev/backoffice/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'ignore', 'inherit'],
    env,
  }),
];
// A fixed wait, not a readiness signal.
setTimeout(() => {
  console.log(`\nThe app: http://127.0.0.1:${appPort}/  (back office: http://127.0.0.1:${simPort})`);
  console.log('Demo accounts (password "password123"): owner@example.com (several outlets),');
  console.log('  solo@example.com (one outlet), manager@example.com (one managed outlet),');
  console.log('  grosir@example.com (one outlet, 5,000 products); every cashier PIN is 123456.');
  console.log('More in README.md ("Demo accounts"). Stop with Ctrl+C.\n');
}, 1500);
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero code, such as 1, stops both children; 0, or null after a signal, does not.
for (const child of children) child.on('exit', (code) => code && stop());
