// The Content-Security-Policy every page carries. Scripts come from the page tree itself; the map
// vendor's host is allowed only when the build names it (a deployment with a map key sets MAP_SCRIPT_HOST).
// Requests may go to the configured server, which a deployment can point anywhere through settings.js.
export function cspPolicy(mapHost = process.env.MAP_SCRIPT_HOST ?? ''): string {
  const scripts = ["'self'", mapHost].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "connect-src 'self' http: https: ws: wss:",
    "frame-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
