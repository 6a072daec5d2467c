/** Every endpoint is POST <API_PREFIX>/<name>. */
export const API_PREFIX = '/Api';

/** The endpoint a request named, as sent ("" for none), for log lines; other paths as they are. */
export function endpointOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  if (path === API_PREFIX) return '';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length + 1) : path;
}

export function isApiPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

/** The endpoint name a request asked for, unescaped as a route parameter would be ("a%20b" is "a b"). */
export function requestedEndpoint(url: string): string {
  const name = endpointOf(url);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
