import { AppConstant } from '../constant/app_constant';

/**
 * Which web addresses the app opens itself, and which ones may carry the login token.
 *
 * Pages come from the operator's own sites only: the H5 site, the customer-service site and the
 * real-name site (each also under its "test-" name). HTTPS always; plain HTTP only for loopback
 * hosts (the local stand-in sites) and never in a production build.
 */
export interface AllowListConfig {
  /** Host names with their port when it is not the scheme's default, as in `URL.host`. */
  operatorHosts: readonly string[];
  /** Plain HTTP for loopback hosts (development and test builds only). */
  allowLoopbackHttp: boolean;
}

export type WebAddressCheck =
  { allowed: true; url: URL } | { allowed: false; reason: 'invalid' | 'scheme' | 'host' };

/** The operator's hosts of this build. */
export function defaultAllowListConfig(): AllowListConfig {
  const hosts = [AppConstant.h5Host, AppConstant.serviceHost, AppConstant.authHost]
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  return {
    operatorHosts: [...new Set(hosts.flatMap((h) => (h.startsWith('test-') ? [h] : [h, `test-${h}`])))],
    allowLoopbackHttp: import.meta.env.MODE !== 'production',
  };
}

/** localhost, any name under .localhost, and the loopback addresses. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

function parse(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/** Whether the app may open `address` in its own web page. */
export function checkWebAddress(
  address: string,
  config: AllowListConfig = defaultAllowListConfig(),
): WebAddressCheck {
  const url = parse(address);
  if (!url) return { allowed: false, reason: 'invalid' };
  const schemeOk =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && config.allowLoopbackHttp && isLoopbackHost(url.hostname));
  if (!schemeOk) return { allowed: false, reason: 'scheme' };
  if (url.username !== '' || url.password !== '') return { allowed: false, reason: 'host' };
  if (!config.operatorHosts.includes(url.host.toLowerCase())) return { allowed: false, reason: 'host' };
  return { allowed: true, url };
}

/** Whether a message whose `origin` is given comes from one of the operator's sites. */
export function isOperatorOrigin(
  origin: string,
  config: AllowListConfig = defaultAllowListConfig(),
): boolean {
  if (origin === '' || origin === 'null') return false;
  const check = checkWebAddress(`${origin}/`, config);
  return check.allowed && check.url.origin === origin;
}

/**
 * The origins `isOperatorOrigin` accepts, as a list for a page script that must check its own
 * `location.origin`: HTTPS for each operator host, and plain HTTP for the loopback ones where allowed.
 */
export function operatorOrigins(config: AllowListConfig = defaultAllowListConfig()): string[] {
  return config.operatorHosts
    .flatMap((host) => [`https://${host}`, `http://${host}`])
    .filter((origin) => isOperatorOrigin(origin, config));
}

/**
 * `link` with the login token (URL-encoded) added to its query, trimmed, for an address on an
 * operator host: "?token=" after a link without a query, "&token=" after one that has a query,
 * always before a "#" fragment. Any other address is handed back trimmed and without the token
 * (and the web page will not open it).
 */
export function addLoginToken(
  link: string,
  token: string,
  config: AllowListConfig = defaultAllowListConfig(),
): string {
  const address = link.trim();
  if (!checkWebAddress(address, config).allowed) return address;
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}token=${encodeURIComponent(token)}${fragment}`;
}
