import type { BuildConfig } from './types';

declare const __VORLOTV_API_BASE__: string | undefined;

// The web build talks to the service that serves it unless the build names another
// endpoint (VORLOTV_API_BASE at build time); "vorlotv.apiBase" in localStorage still wins.
function defaultBase(): string {
  const configured = typeof __VORLOTV_API_BASE__ === 'string' ? __VORLOTV_API_BASE__ : '';
  if (configured) return configured;
  return new URL('/tv-api.php', window.location.href).toString();
}

export const buildConfig: BuildConfig = { API_BASE: defaultBase() };
