import { outsideTarget, schemeOf } from '../routing/links';
import { encodePathSegment, encodeUrlPart } from './render';

/**
 * Addresses of the club library's pictures and files. A file name from the
 * servers may hold folders, but never "." or ".." steps: it stays under the
 * library folder whatever it says. Names may come encoded or not; each part
 * is encoded once.
 */
function libraryPath(fileName: string): string {
  return fileName
    .split(/[/\\]/)
    .filter((part) => part !== '' && part !== '.' && part !== '..')
    .map(encodePathSegment)
    .join('/');
}

/** A picture under "/Images/Library/" of the club website or the image host; empty without a name. */
export function libraryImageUrl(base: string, fileName: unknown, folder = 'Library'): string {
  const path = libraryPath(String(fileName ?? ''));
  return path ? `${base}/Images/${folder}/${path}` : '';
}

/** A file under "/Files/Library/"; empty without a name. */
export function libraryFileUrl(base: string, fileName: unknown): string {
  const path = libraryPath(String(fileName ?? ''));
  return path ? `${base}/Files/Library/${path}` : '';
}

/** A thumbnail through "/common/thumbnail.asp", the name sent as one query value; empty without a name. */
export function thumbnailUrl(base: string, fileName: unknown, size: number): string {
  const name = String(fileName ?? '');
  return name ? `${base}/common/thumbnail.asp?filename=${encodeUrlPart(name)}&CROP=0&size=${size}` : '';
}

const LIBRARY_FOLDER = /^Files\/Library\//i;
/** "www." or a dotted host name followed by "/": an address written without its scheme. */
const HOST_FIRST = /^(?:www\.[^/]*(?:\/|$)|(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}(?::\d+)?\/)/i;

/**
 * The address behind a document's download link, as the external route
 * opens it. A web address stays as it is; one beginning with "//" gets
 * "http:", and one that begins with a host name ("www.example.org/e.pdf")
 * "https://", as the external route completes them; a path beginning with
 * "/", or one already inside the library folder, lies on the club website;
 * any other name lies in the club library. Anything with another scheme
 * (script, data, file) gives no link at all. The club website may be given
 * relative to the app's own page, so the result is resolved against that
 * page into a whole address.
 */
export function downloadAddress(direct: unknown, clubBase: string, pageBase: string): string {
  if (direct === undefined || direct === null) return '';
  const given = String(direct).trim();
  if (given === '') return '';
  let address: string;
  if (given.startsWith('//')) address = 'http:' + given;
  else if (given.startsWith('/')) address = clubBase + given;
  else if (HOST_FIRST.test(given)) address = 'https://' + given;
  else if (schemeOf(given) !== undefined) address = given;
  // A name that already holds the library folder keeps it once.
  else address = libraryFileUrl(clubBase, given.replace(LIBRARY_FOLDER, ''));
  if (address === '') return '';
  try {
    const whole = new URL(address, pageBase).href;
    return outsideTarget(whole) === 'browser' ? whole : '';
  } catch {
    return '';
  }
}
