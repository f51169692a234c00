/*
 * Builds the albums and documents as plain records, each listing the page sections it belongs to.
 * Both functions return new arrays on every call, so a caller that changes its copy does not
 * affect the next one. The testCases flag alters only one caption in album 301; the hostile
 * records are in both lists regardless, so whoever serves these lists must filter by section to
 * keep them off ordinary screens. Titles, captions and texts are HTML, while file names are raw
 * and not URL-encoded.
 */
import { GOLF_SECTION, HOME_SECTION, HOSTILE_SECTION } from './contentData';

/**
 * The sample club's photo albums and library documents, for the members'
 * home section, the golf section and the test section whose records try
 * every trick server content can bring. File names are awkward on purpose:
 * spaces, quotes, "#", "&", "%" and brackets.
 */

export interface SamplePicture {
  /**
   * Needs encoding before it goes into a URL: in "opening day (spring) #1.jpg" a bare "#" would
   * start the fragment and cut the name short.
   */
  ImgFileName: string;
  /**
   * HTML, so "O&#39;Neils" reads as O'Neils. It may be empty, as for the trophy table.
   */
  Caption: string;
  Name: string;
}

export interface SampleAlbum {
  /**
   * demoClub.test.ts asks for 301 to 304 and 311 by number, so renumbering an album means changing
   * that test.
   */
  ID: number;
  Name: string;
  Title: string;
  /**
   * The cover, independent of Images: 303 has a picture but an empty cover, and the cover of 302
   * is not among its pictures.
   */
  ImgFileName: string;
  /** Left out: the server sends the album without an `Images` list even when asked for pictures. */
  Images?: SamplePicture[];
  /**
   * A record may sit in several sections; 302 is in both home and golf under the same ID.
   */
  sections: string[];
}

export interface SampleDoc {
  ID: number;
  /**
   * Also the key for links between documents: the text of 401 calls VIEW_LIBRARY_DOC with
   * 'Dress-Code', which is the Name of 402, so renaming one means changing the other.
   */
  Name: string;
  Title: string;
  Author: string;
  Text: string;
  /**
   * Takes several forms on purpose: a bare file name (401), an absolute URL (402), a root-relative
   * path (411), empty (403) and a javascript: address (421).
   */
  DirectFileName: string;
  /**
   * Filled in even where DirectFileName is empty, as in 403.
   */
  FileFileName: string;
  ImgFileName: string;
  /**
   * True only for 402, so that record alone exercises the other value.
   */
  ImgGlobal: boolean;
  sections: string[];
}

const picture = (ImgFileName: string, Caption: string, Name = ''): SamplePicture => ({ ImgFileName, Caption, Name });

/**
 * Each script that sets window.__pwned uses its own number, 1 to 6 here and 7 to 13 in sampleDocs,
 * so a value found on the page tells which field ran. Keep the numbers distinct when adding cases.
 */
export function sampleAlbums(testCases: boolean): SampleAlbum[] {
  // Albums 301, 303 and 304 share this one array within a call, so changing the sections of one
  // changes all three.
  const home = [HOME_SECTION];
  return [
    {
      ID: 301, Name: 'OPENING-DAY', Title: 'Opening Day &amp; Spring Scramble', ImgFileName: 'opening day (spring) #1.jpg', sections: home,
      Images: [
        picture('opening day (spring) #1.jpg', 'The first tee at <em>7:00 AM</em>', 'First tee'),
        picture("chef's brunch & 100% fun.jpg", 'Brunch on the terrace &ndash; thank you, Chef!', 'Brunch'),
        picture('18th green [sunset] "golden".png',
          `<strong>Sunset</strong> over the 18th${testCases ? ' <img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' : ''}`, 'Sunset'),
        picture('trophy table.jpg', '', 'Trophies'),
      ],
    },
    {
      ID: 302, Name: 'MEMBER-GUEST', Title: 'Member-Guest Invitational', ImgFileName: 'member-guest trophy.png', sections: [HOME_SECTION, GOLF_SECTION],
      Images: [
        picture('shoot-out #18.jpg', 'The shoot-out on the 18th', 'Shoot-out'),
        picture('winners (2026).jpg', 'Winners: the O&#39;Neils', 'Winners'),
      ],
    },
    {
      ID: 303, Name: 'CLUBHOUSE', Title: 'Clubhouse Renovation', ImgFileName: '', sections: home,
      Images: [picture('new lounge.jpg', 'The new lounge', 'Lounge')],
    },
    // Answered without an Images list, also when pictures are asked for.
    { ID: 304, Name: 'JUNIOR-CAMP', Title: 'Junior Golf Camp', ImgFileName: 'junior camp.jpg', sections: home },
    {
      ID: 311, Name: 'AERATION', Title: 'Course Aeration', ImgFileName: 'aeration (back nine).jpg', sections: [GOLF_SECTION],
      Images: [picture('aeration (back nine).jpg', 'Cores on the 12th green', 'Cores')],
    },
    {
      ID: 321, Name: 'HOSTILE', Title: '<img src="x" onerror="window.__pwned=3">Hostile <script>window.__pwned=4</script>{Title} $&amp; $1',
      ImgFileName: "x') ; background: url('javascript:alert(1)", sections: [HOSTILE_SECTION],
      Images: [
        picture('javascript:alert(1).jpg', '<a href="javascript:window.__pwned=5">tap</a> <span onclick="window.__pwned=6">me</span>', 'Hostile'),
        picture('../../../etc/passwd', '.album-cover', 'Selector as caption'),
      ],
    },
  ];
}

export function sampleDocs(): SampleDoc[] {
  const home = [HOME_SECTION];
  return [
    {
      ID: 401, Name: 'BYLAWS', Title: 'Club By-laws &amp; Amendments', Author: 'Board of <em>Governors</em>', sections: home,
      Text:
        '<p>The by-laws as amended at the annual meeting.</p>' +
        '<p><img src="/Images/Library/club seal.png" width="120" height="80" alt="Club seal"></p>' +
        '<p>See also the <a href="#" onclick="VIEW_LIBRARY_DOC(\'Dress-Code\'); return false;">dress code</a>.</p>',
      DirectFileName: 'Club By-laws (2026) #3 & amendments.pdf', FileFileName: 'Club By-laws (2026) #3 & amendments.pdf',
      ImgFileName: 'bylaws cover.png', ImgGlobal: false,
    },
    {
      ID: 402, Name: 'Dress-Code', Title: 'Dress Code', Author: 'The Membership Committee', sections: [HOME_SECTION, GOLF_SECTION],
      Text: '<p>Collared shirts on the course; no denim in the dining room.</p>',
      DirectFileName: 'https://heronlakes.example.org/files/dress code.pdf', FileFileName: 'dress code.pdf',
      ImgFileName: 'dress code (2026).png', ImgGlobal: true,
    },
    {
      ID: 403, Name: 'MINUTES', Title: 'Board Minutes &ndash; March', Author: '', sections: home,
      Text: '', DirectFileName: '', FileFileName: 'minutes-march.pdf', ImgFileName: '', ImgGlobal: false,
    },
    {
      ID: 411, Name: 'LOCAL-RULES', Title: 'Local Rules', Author: 'The Golf Committee', sections: [GOLF_SECTION],
      Text: '<ol><li>Preferred lies through the green.</li><li>Stakes are immovable obstructions.</li></ol>',
      DirectFileName: '/Files/Library/local rules.pdf', FileFileName: 'local rules.pdf', ImgFileName: '', ImgGlobal: false,
    },
    {
      ID: 421, Name: 'HOSTILE', Title: '<img src="x" onerror="window.__pwned=7">Hostile document', sections: [HOSTILE_SECTION],
      Author: '<script>window.__pwned=8</script>Nobody',
      Text: '<p onclick="window.__pwned=9">Text</p><iframe src="javascript:window.__pwned=10"></iframe><a href="javascript:window.__pwned=11">link</a>',
      DirectFileName: 'javascript:window.__pwned=12', FileFileName: '<b onmouseover="window.__pwned=13">file</b>',
      ImgFileName: "a'); background:url('javascript:alert(1)", ImgGlobal: false,
    },
  ];
}
