import type { BuildConfig } from './types';

// The endpoint of release builds. Debug builds may point at a local demo service instead
// (see the README); release builds speak HTTPS only (android network security config).
export const buildConfig: BuildConfig = {
  API_BASE: 'https://vorlo.tv/tv-api.php',
};
