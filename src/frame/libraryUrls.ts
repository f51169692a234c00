import { encodeUrlPart } from './render';

/**
 * Addresses of the club library's pictures and files. A file name from the
 * servers may hold folders, but never "." or ".." steps: it stays under the
 * library folder whatever it says.
 */
function libraryPath(fileName: string): string {
  return fileName
    .split(/[/\\]/)
    .filter((part) => part !== '' && part !== '.' && part !== '..')
    .map(encodeUrlPart)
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
