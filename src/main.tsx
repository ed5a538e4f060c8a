import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ENV_COPY_BOX, withOfflineCopy } from '@/core/common/env/env-file-copy';
import { EnvService } from '@/core/common/env/env-service';
import { errorText, installUiErrorHook, reportUiError } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { allowedOrientations } from '@/core/common/startup/orientation-rule';
import { assertSecureContext } from '@/core/common/startup/secure-context';
import { BoxStore } from '@/core/platform/box-store';
import { DeviceInfo } from '@/core/platform/device-info';
import { SystemChrome } from '@/core/platform/system-chrome';
import { prefetchPage, prefetchPageCode } from '@/core/routing/app-router';
import { configureDependencies, NetworkServiceType, preloadSignInCode } from '@/service/di/configure-dependencies';
import { di } from '@/service/di/di';
import { openPlatformAppFiles, openPlatformBoxStore } from '@/service/di/platform';
import { MyApp } from './my-app';

/** Start-up, step by step; no step is guarded, so a failure ends start-up before the root view. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // Every fresh load starts at the splash, which the page shows from its first paint: the address
  // says so at once (the router does the same when it starts).
  window.history.replaceState(null, '', '/');
  // The splash route's code loads while the start-up steps run, so the splash shows as soon as the root view does.
  prefetchPage('/').catch(() => undefined);
  // The environment file is fetched while the box store opens; it is read in its own step.
  const envFile = EnvService.startLoading();
  // So is the code of the login (the usual first page) and of the registrations it needs: its
  // modules are only evaluated; nothing is registered or shown before the registry is built.
  prefetchPageCode('/login');
  preloadSignInCode();
  await BoxStore.init(await openPlatformBoxStore());
  assertSecureContext();
  installUiErrorHook();
  await EnvService.init(withOfflineCopy(envFile, () => BoxStore.openBox(ENV_COPY_BOX)));
  await AppLogger.init({ files: await openPlatformAppFiles() });
  const environment = ['prod', 'production'].includes(EnvService.environment.toLowerCase())
    ? NetworkServiceType.production
    : NetworkServiceType.dev;
  await configureDependencies(environment);
  const chrome = di().get(SystemChrome);
  await chrome.setPreferredOrientations(allowedOrientations(di().get(DeviceInfo).physicalScreenWidth()));
  await chrome.setImmersiveSticky();
  createRoot(container, {
    onUncaughtError: (error) => {
      reportUiError(error, 'render');
    },
    onCaughtError: (error) => {
      reportUiError(error, 'boundary');
    },
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

function showStartupFailure(error: unknown): void {
  const container = document.getElementById('root');
  if (!container) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'startup_failure';
  box.style.cssText = 'font-family:system-ui,sans-serif;padding:32px;max-width:560px;margin:10vh auto;line-height:1.5';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = 'Aplikasi tidak dapat dimulai';
  const detail = document.createElement('p');
  // textContent, never innerHTML: the reason may quote the configuration file.
  detail.textContent = errorText(error);
  box.append(title, detail);
  container.replaceChildren(box);
}

main().catch((error: unknown) => {
  console.error('[main] Start-up failed:', errorText(error));
  showStartupFailure(error);
});
