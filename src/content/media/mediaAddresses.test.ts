/*
 * Runs the cover, picture and document addresses and the download text through two tables of
 * cases. Address rows carry a function that one shared test body calls, so different functions fit
 * in a single table, while the downloadText rows carry plain arguments. No state is set up, so the
 * order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { coverAddress, docImageAddress, downloadText, pictureAddresses } from './mediaAddresses';

describe('addresses', () => {
  // The flag rows trace flagSet: 'True' matches whatever its case and picks '/z', while 'false', a
  // non-empty and so truthy text, still picks '/c'.
  const cases: [string, () => unknown, unknown][] = [
    ['a cover at 250', () => coverAddress('/club', 'spring 100% & "fun".jpg'),
      '/club/common/thumbnail.asp?filename=spring%20100%25%20%26%20%22fun%22.jpg&CROP=0&size=250'],
    ['no cover file', () => coverAddress('/club', ''), ''],
    ['a cover file of null', () => coverAddress('/club', null), ''],
    ['a picture at 300 and in full', () => pictureAddresses('https://club.example', "chef's #3 (new).jpg"), {
      thumbnail: 'https://club.example/common/thumbnail.asp?filename=chef%27s%20%233%20%28new%29.jpg&CROP=0&size=300',
      full: 'https://club.example/Images/Library/chef%27s%20%233%20%28new%29.jpg',
    }],
    ['a picture name with dot steps stays in the library', () => pictureAddresses('/club', '../../etc/passwd').full,
      '/club/Images/Library/etc/passwd'],
    ['a picture without a file', () => pictureAddresses('/club', undefined), { thumbnail: '', full: '' }],
    ['a document picture on the club website', () => docImageAddress({ ImgFileName: 'board.png', ImgGlobal: false }, { club: '/club', imageHost: '/zorv' }),
      '/club/Images/Library/board.png'],
    ['a global document picture on the image host', () => docImageAddress({ ImgFileName: 'a b.png', ImgGlobal: true }, { club: '/club', imageHost: '/zorv' }),
      '/zorv/Images/Library/a%20b.png'],
    ['a global flag as text', () => docImageAddress({ ImgFileName: 'x.png', ImgGlobal: 'True' }, { club: '/c', imageHost: '/z' }), '/z/Images/Library/x.png'],
    ['a flag "false" as text', () => docImageAddress({ ImgFileName: 'x.png', ImgGlobal: 'false' }, { club: '/c', imageHost: '/z' }), '/c/Images/Library/x.png'],
    ['no document picture', () => docImageAddress({ ImgGlobal: true }, { club: '/c', imageHost: '/z' }), ''],
  ];
  it.each(cases)('%s', (_label, run, expected) => {
    // Picture rows return a fresh object, which toBe would reject even with equal members.
    expect(run()).toEqual(expected);
  });
});

describe('downloadText', () => {
  // For 'a%ZZ.pdf?v=1' the query is cut first, then decodeURIComponent throws on %ZZ and the raw
  // last part is returned. Three blanks pass present(), so only the trim sends that row on to the
  // address.
  const cases: [unknown, string, string][] = [
    ['Minutes.pdf', 'https://x/y/z.pdf', 'Minutes.pdf'],
    ['<b>x</b> & $&', 'https://x/y/z.pdf', '<b>x</b> & $&'],
    ['', 'https://x/Files/Library/Board%20minutes.pdf', 'Board minutes.pdf'],
    [undefined, 'https://x/a%ZZ.pdf?v=1', 'a%ZZ.pdf'],
    ['   ', 'https://x/y.pdf', 'y.pdf'],
  ];
  it.each(cases)('%j from %s', (name, address, expected) => {
    expect(downloadText(name, address)).toBe(expected);
  });
});
