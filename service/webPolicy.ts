// The headers every file of the web build goes out with: what the page may load and who may
// frame it. The app's scripts come from this site only; its pictures and videos may come from
// any web address the service names; it talks to this service only.

/**
 * `publicBase` is the address the service hands out, whose origin the app's requests (and
 * hls.js's playlist and segment loads) go to when it is not the one the page came from.
 */
export function webAppHeaders(publicBase: string): Record<string, string> {
  const service = new URL(publicBase).origin;
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into <style> elements as it renders.
    "style-src 'self' 'unsafe-inline'",
    // The favicon of index.html is an empty data: address.
    "img-src 'self' http: https: data:",
    // hls.js plays through a MediaSource, whose address is a blob:, and may use a worker of its
    // own made from one.
    "media-src 'self' http: https: blob:",
    "worker-src 'self' blob:",
    `connect-src 'self' ${service}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': csp,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  };
}
