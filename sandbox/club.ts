import { seeded } from './random';

/**
 * The sample club: generated the same way on every run, dates relative to
 * today. Each area of the stand-in adds what its methods answer with.
 */

export type Variant = 'default' | 'facility' | 'qr';

export interface SampleMember {
  id: number;
  firstName: string;
  lastName: string;
  memberNumber: string;
  email: string;
  /** File name under /Images/Library/, awkward on purpose for some members. */
  photo: string;
  memberSince: string;
  memberType: number;
  memberGroup: number;
  /** Sign-in account, for the members that have one. */
  username?: string;
  password?: string;
  /** False: the profile denies the member directory. */
  directoryAccess: boolean;
  facilityIds: number[];
}

export interface Facility {
  ID: number;
  Name: string;
  Code2: string;
  EMail: string;
  Phone: string;
  SocialMedia: Array<{ Code: string; Url: string }>;
  /**
   * Kept as a path of the stand-in's club website; the reply makes it the
   * whole address that real servers send, on the host that was asked.
   */
  MobileAppBannerImageFileName: string;
  PrimaryColor: string;
  SecondaryColor: string;
}

export interface Club {
  variant: Variant;
  /**
   * The cases of the tests are on: values that try the app's escaping and reading (markup characters, braces,
   * "$&", script in server content, namesakes) stand where the sample club has everyday ones, and the club
   * withholds the profile and dining forms that the browser tests open with settings of their own. Browser tests
   * switch them on at reset; the demo shows the club as a real one would look, with the rights a member has there.
   */
  testCases: boolean;
  name: string;
  members: SampleMember[];
  facilities: Facility[];
}

const FIRST = ['James', 'Mary', 'Robert', 'Patricia', 'John', 'Jennifer', 'Michael', 'Linda', 'William', 'Elizabeth',
  'David', 'Barbara', 'Richard', 'Susan', 'Joseph', 'Jessica', 'Thomas', 'Sarah', 'Charles', 'Karen'];
const LAST = ['Smith', 'Johnson', 'Williams', 'Brown', 'Jones', 'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez',
  'Hernandez', 'Lopez', "O'Brien", 'Wilson', 'Anderson', 'Thomas', 'Taylor', 'Moore', 'Jackson', 'Martin'];

/**
 * Member numbers that exercise every barcode code set and switch, and the card's awkward cases: font characters
 * that mean something in markup ("$" for 04, "<" for 28, "&" for 06 in code set C), two blanks in a row (00 00),
 * and numbers of 16 and 15 characters (a long barcode asks to turn the phone; 15 still fits upright).
 */
const NUMBERS = ['10442', '2231', '123456', 'A1024', 'hl-77b', 'Mx9004321', '00417', 'b12345678c', '7', 'Z9',
  '0428', '00000406', '1234567890123456', '123456789012345'];

export const CLUB_NAME = 'Heron Lakes Golf Club';

/**
 * Sign-in accounts, by member index: [username, password]. The first is the
 * one the start banner prints; the others answer with the replies that ask
 * for a password reset, a recommended update, an e-mail address, a profile
 * confirmation, or that refuse the app altogether (see sandbox/methods/auth.ts).
 */
export const ACCOUNTS: Readonly<Record<number, readonly [string, string]>> = {
  0: ['amorgan', 'Heron2026!'],
  1: ['landerson', 'Reset2026!'],
  2: ['jgarcia', 'Garcia2026!'],
  3: ['mtaylor', 'Blocked2026!'],
  4: ['wdavis', 'Update2026!'],
  6: ['rmartinez', 'Email2026!'],
  7: ['esmith', 'Profile2026!'],
};

export function buildClub(variant: Variant = 'default', testCases = false): Club {
  const random = seeded(1701);
  const facilities: Facility[] =
    variant === 'facility'
      ? [
          facility(11, 'Heron Lakes North Course', 'HLN', '#1d5c3a', '#c9a227', [
            ['FB', 'https://www.facebook.com/heronlakesnorth'],
            ['INSTAGRAM', 'https://www.instagram.com/heronlakesnorth'],
            ['YOUTUBE', 'https://www.youtube.com/@heronlakesnorth'],
          ]),
          // Two Facebook entries (the first decides) and a network without an address (its icon stays hidden).
          facility(12, 'Heron Lakes Marina', 'HLM', '#0d3b66', '#f4d35e', [
            ['FB', 'https://www.facebook.com/heronlakesmarina'],
            ['TWITTER', ''],
            ['INSTAGRAM', 'https://www.instagram.com/heronlakesmarina?hl=en&utm=app'],
            ['BLOG', 'https://heronlakes.example.org/marina/news'],
            ['FB', 'https://www.facebook.com/not-this-one'],
          ]),
          // No social pages and no banner of its own: the club's background stands in.
          facility(13, 'Heron Lakes Tennis Centre', 'HLT', '#6a2c70', '#f08a5d', [], false),
        ]
      : [];
  const members: SampleMember[] = [];
  for (let i = 0; i < 40; i++) {
    // With the test cases, the second twenty members are namesakes of the first twenty.
    const firstName = i === 0 ? 'Alex' : FIRST[(i * 7 + (i >= 20 && !testCases ? 3 : 0)) % FIRST.length];
    const lastName = i === 0 ? 'Morgan' : LAST[(i * 11 + 3) % LAST.length];
    const since = 1975 + Math.floor(random() * 48);
    members.push({
      id: 1000 + i,
      firstName,
      lastName,
      memberNumber: NUMBERS[i] ?? String(20000 + i * 37),
      email: `${firstName}.${lastName}`.toLowerCase().replace(/[^a-z.]/g, '') + '@example.org',
      photo: photoName(i, firstName, lastName),
      memberSince: `1/15/${since} 12:00:00 AM`,
      memberType: 1 + (i % 4),
      memberGroup: 1 + (i % 3),
      directoryAccess: i !== 2,
      facilityIds: facilities.length ? facilities.filter((_, k) => (i + k) % 2 === 0 || i === 0).map((f) => f.ID) : [],
      ...(ACCOUNTS[i] && { username: ACCOUNTS[i][0], password: ACCOUNTS[i][1] }),
    });
  }
  return { variant, testCases, name: CLUB_NAME, members, facilities };
}

function photoName(i: number, first: string, last: string): string {
  // A few members carry the file names that break naive address building.
  switch (i) {
    case 0:
      return 'alex morgan (2019).jpg';
    case 3:
      return "o'neil#1?.jpg";
    case 5:
      return '';
    default:
      return `${first}_${last}.jpg`.replace(/'/g, '');
  }
}

function facility(
  id: number,
  name: string,
  code: string,
  primary: string,
  secondary: string,
  social: Array<[string, string]>,
  banner = true,
): Facility {
  return {
    ID: id,
    Name: name,
    Code2: code,
    EMail: `${code.toLowerCase()}@example.org`,
    Phone: `(555) 010-${id}00`,
    SocialMedia: social.map(([Code, Url]) => ({ Code, Url })),
    MobileAppBannerImageFileName: banner ? `/club/Images/Library/banner-${code.toLowerCase()}.jpg` : '',
    PrimaryColor: primary,
    SecondaryColor: secondary,
  };
}
