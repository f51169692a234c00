/*
 * Checks how server file names become picture, file and thumbnail addresses, with 'B' standing in
 * as the base.
 */
import { describe, expect, it } from 'vitest';
import { libraryFileUrl, libraryImageUrl, thumbnailUrl } from './libraryUrls';

describe('library addresses', () => {
  // Parent steps are dropped, not resolved: '../../admin/secret.asp' keeps 'admin/secret.asp'
  // under the library folder. Backslashes split folders too.
  it.each([
    { name: 'a.jpg', image: 'B/Images/Library/a.jpg' },
    { name: 'alex morgan (2019).jpg', image: 'B/Images/Library/alex%20morgan%20%282019%29.jpg' },
    { name: "o'neil#1?.jpg", image: 'B/Images/Library/o%27neil%231%3F.jpg' },
    { name: 'members/2024/a b.png', image: 'B/Images/Library/members/2024/a%20b.png' },
    { name: '../../admin/secret.asp', image: 'B/Images/Library/admin/secret.asp' },
    { name: '..\\..\\x.png', image: 'B/Images/Library/x.png' },
    { name: '', image: '' },
  ])('$name', ({ name, image }) => {
    expect(libraryImageUrl('B', name)).toBe(image);
    expect(libraryFileUrl('B', name)).toBe(image.replace('/Images/', '/Files/'));
  });

  it('a thumbnail carries the whole name as one query value', () => {
    // Unescaped, the & would start another parameter and the # would cut off the rest, CROP and
    // size included.
    expect(thumbnailUrl('B', 'a&b=c#d.jpg', 300)).toBe('B/common/thumbnail.asp?filename=a%26b%3Dc%23d.jpg&CROP=0&size=300');
    expect(thumbnailUrl('B', '', 300)).toBe('');
  });
});
