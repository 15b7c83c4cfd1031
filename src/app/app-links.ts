import { appConfig } from '../core/app-config';

/** The route of an app link: the text after the last occurrence of the domain, or the whole link. */
export function routeOfLink(url: string, domain: string = appConfig.appLinkDomain): string {
  const i = url.lastIndexOf(domain);
  return i < 0 ? url : url.slice(i + domain.length);
}
