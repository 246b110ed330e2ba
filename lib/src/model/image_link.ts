import { AppConfig } from '../../settings/config';

/**
 * The image host's medium-size variant of one of its links: origin, "/", and the last path
 * segment with its first "." turned into "m." ("/a/b.c.png" → "/bm.c.png"); query and fragment
 * are dropped. Links on other hosts, links without a host and links whose path ends without a
 * segment are kept as they are, and so is every link while no host name is configured (an empty
 * name would otherwise match every host). A text that is not a URI at all throws.
 */
export function mediumImageLink(link: string, hostName: string = AppConfig.imageHostName): string {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    // A relative reference is a valid URI without a host, so it is kept; anything else is not a URI.
    new URL(link, 'http://relative.invalid/');
    return link;
  }
  const name = hostName.trim().toLowerCase();
  if (name === '' || !uri.hostname.toLowerCase().includes(name)) return link;
  const segment = uri.pathname.split('/').pop() ?? '';
  if (segment === '') return link;
  return `${uri.protocol}//${uri.host}/${segment.replace('.', 'm.')}`;
}
