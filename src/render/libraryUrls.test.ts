/*
 * Compares whole address strings, so one wrongly encoded character fails a case. The first table
 * runs a name through both the picture and the file builder; the second hands `downloadAddress` a
 * raw link, a club base and one fixed page address. In between, the thumbnail builder is checked
 * for carrying its name as a query value rather than a path. An empty string as the expected
 * result means that no address is given. No case prepares state for another, so order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress, libraryFileUrl, libraryImageUrl, thumbnailUrl } from './libraryUrls';

describe('library addresses', () => {
  // Names are split at slashes before the parts are decoded, so "a%2Fb.png" stays one part: it
  // decodes to "a/b.png" and is encoded back to "a%2Fb.png". When decoding a part fails, the whole
  // part is taken literally, which is why every "%" in the "bad%E0%A4%A.png" row becomes "%25".
  it.each([
    { name: 'a.jpg', image: 'B/Images/Library/a.jpg' },
    { name: 'alex morgan (2019).jpg', image: 'B/Images/Library/alex%20morgan%20%282019%29.jpg' },
    { name: "o'neil#1?.jpg", image: 'B/Images/Library/o%27neil%231%3F.jpg' },
    { name: 'members/2024/a b.png', image: 'B/Images/Library/members/2024/a%20b.png' },
    { name: '../../admin/secret.asp', image: 'B/Images/Library/admin/secret.asp' },
    { name: '..\\..\\x.png', image: 'B/Images/Library/x.png' },
    { name: 'minutes%20march.pdf', image: 'B/Images/Library/minutes%20march.pdf' },
    { name: 'a%2Fb.png', image: 'B/Images/Library/a%2Fb.png' },
    { name: '100%.png', image: 'B/Images/Library/100%25.png' },
    { name: 'bad%E0%A4%A.png', image: 'B/Images/Library/bad%25E0%25A4%25A.png' },
    { name: '', image: '' },
  ])('$name', ({ name, image }) => {
    expect(libraryImageUrl('B', name)).toBe(image);
    // The two addresses differ in the folder alone, so the expected file address is derived from
    // the picture's. The empty row passes through `replace` unchanged.
    expect(libraryFileUrl('B', name)).toBe(image.replace('/Images/', '/Files/'));
  });

  it('a thumbnail carries the whole name as one query value', () => {
    // The query value skips the path splitting: "&", "=" and "#" become %26, %3D and %23, so they
    // cannot start another parameter or a fragment.
    expect(thumbnailUrl('B', 'a&b=c#d.jpg', 300)).toBe('B/common/thumbnail.asp?filename=a%26b%3Dc%23d.jpg&CROP=0&size=300');
    expect(thumbnailUrl('B', '', 300)).toBe('');
  });

  // The order of the branches matters here: "//" has to be tried before "/", and a leading host
  // before a scheme, because the colon in "files.example.org:8443/a.pdf" belongs to a port.
  describe('downloadAddress', () => {
    const page = 'http://127.0.0.1:4390/index.html';
    // Each row is the raw link, the club base and the expected address. The ".." row leaves no
    // path part and must return early, since an empty address resolved against the page would give
    // the page's own address.
    const cases: [unknown, string, string][] = [
      ['https://files.example.org/minutes (March).pdf', '/club', 'https://files.example.org/minutes%20(March).pdf'],
      ['HTTP://files.example.org/a.pdf', '/club', 'http://files.example.org/a.pdf'],
      ['Board minutes #2 & notes.pdf', '/club', 'http://127.0.0.1:4390/club/Files/Library/Board%20minutes%20%232%20%26%20notes.pdf'],
      ['Board minutes.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/Board%20minutes.pdf'],
      ['/Files/Library/x.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/x.pdf'],
      ['/Files/Library/x y.pdf', '/club', 'http://127.0.0.1:4390/club/Files/Library/x%20y.pdf'],
      ['//files.example.org/a b.pdf', '/club', 'http://files.example.org/a%20b.pdf'],
      ['  //files.example.org/a.pdf ', 'https://www.club.example', 'http://files.example.org/a.pdf'],
      ['minutes/2026/march.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/minutes/2026/march.pdf'],
      // Written without a scheme, the host first: opened as the external route completes it.
      ['www.example.org/e.pdf', '/club', 'https://www.example.org/e.pdf'],
      ['WWW.example.org', '/club', 'https://www.example.org/'],
      ['files.example.org/board/a b.pdf', '/club', 'https://files.example.org/board/a%20b.pdf'],
      ['files.example.org:8443/a.pdf', '/club', 'https://files.example.org:8443/a.pdf'],
      // A dotted name with no "/" after it is a file name, and a folder whose last part is no host ending is a folder.
      ['e.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/e.pdf'],
      ['report.v2/e.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/report.v2/e.pdf'],
      // Encoded names are encoded once; a stray "%" is a character of the name.
      ['minutes%20march.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/minutes%20march.pdf'],
      ['minutes%2520march.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/minutes%2520march.pdf'],
      ['100% done.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/100%25%20done.pdf'],
      ['bad%E0%A4%A.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/bad%25E0%25A4%25A.pdf'],
      ['/Files/Library/minutes%20march.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/minutes%20march.pdf'],
      // A path already inside the library folder is taken as it is.
      ['Files/Library/d.pdf', 'https://www.club.example', 'https://www.club.example/Files/Library/d.pdf'],
      ['files/library/2026/d e.pdf', '/club', 'http://127.0.0.1:4390/club/Files/Library/2026/d%20e.pdf'],
      ['Files/Library/../../x.pdf', '/club', 'http://127.0.0.1:4390/club/Files/Library/x.pdf'],
      ['https://www.example.org/e.pdf', '/club', 'https://www.example.org/e.pdf'],
      ['//www.example.org/e.pdf', '/club', 'http://www.example.org/e.pdf'],
      ['javascript:alert(1)', '/club', ''],
      [' JavaScript:alert(1)', '/club', ''],
      ['data:text/html,<b>x</b>', '/club', ''],
      ['mailto:board@club.example', '/club', ''],
      ['file:///etc/passwd', '/club', ''],
      ['../../secret.txt', '/club', 'http://127.0.0.1:4390/club/Files/Library/secret.txt'],
      ['..', '/club', ''],
      ['', '/club', ''],
      [null, '/club', ''],
    ];
    it.each(cases)('%j under %s', (direct, base, expected) => {
      // The result is the `href` of a parsed URL, so a host alone gains a final "/" and the scheme
      // turns lower case. Parentheses in a full web address stay as written, while a library name
      // would have them encoded.
      expect(downloadAddress(direct, base, page)).toBe(expected);
    });
  });
});
