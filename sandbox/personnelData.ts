/**
 * The staff of the stand-in club, as SearchClubPersonnel answers them. The
 * records carry what real club data brings: department keys as numbers and
 * as texts, department 0 and a department the value list lacks, photo names
 * with blanks, quotes and folders, telephone numbers written every which way,
 * partial addresses and markup in the descriptions with content actions.
 * With the test cases on, descriptions also hold things the app must never
 * run, and names and contact fields hold markup characters and no address.
 * `memfacIds` is the stand-in's own bookkeeping: the facilities a person
 * works at (none: the whole club only).
 */

export interface SamplePerson {
  ID: number;
  FirstName: string;
  LastName: string;
  ImgFileName: string;
  Position: string;
  EMail: string;
  Phone: string;
  DeptID: number | string;
  Address1: string;
  Address2: string;
  Address3: string;
  City: string;
  State: number | string;
  Zip: string;
  Text1: string;
  Text2: string;
  memfacIds?: number[];
}

const blank: Omit<SamplePerson, 'ID' | 'FirstName' | 'LastName' | 'DeptID'> = {
  ImgFileName: '',
  Position: '',
  EMail: '',
  Phone: '',
  Address1: '',
  Address2: '',
  Address3: '',
  City: '',
  State: '',
  Zip: '',
  Text1: '',
  Text2: '',
};

const person = (fields: Partial<SamplePerson> & Pick<SamplePerson, 'ID' | 'FirstName' | 'LastName' | 'DeptID'>): SamplePerson => ({
  ...blank,
  ...fields,
});

/** Ids the browser tests name. */
export const STAFF = {
  headPro: 201,
  assistantPro: 202,
  chef: 205,
  manager: 207,
  superintendent: 209,
  volunteer: 211,
  contractor: 212,
  hostile: 213,
} as const;

/** A fresh copy for every request, in the order the server keeps them. */
export function samplePersonnel(testCases: boolean): SamplePerson[] {
  return [
    person({
      ID: STAFF.headPro,
      FirstName: 'Seamus',
      LastName: "O'Neill",
      ImgFileName: "pro shop/o'neill (head pro).jpg",
      Position: 'Head Golf Professional',
      EMail: 'soneill@heronlakes.example.org',
      Phone: '(555) 010-1702',
      DeptID: 1,
      Address1: '1 Heron Lakes Drive',
      Address2: 'Pro Shop',
      City: 'Savannah',
      State: 10,
      Zip: '31401',
      Text1: '<p>PGA Member since 1998. <strong>Lessons</strong> by appointment.</p>',
      Text2:
        '<p>Seamus runs the golf programme. For junior clinics ask ' +
        '<a href="#" onclick="VIEW_PERSONNEL(202); return false;">his assistant</a>, or see the ' +
        '<a href="calendar?NS=GOLF">golf calendar</a>.</p>',
      memfacIds: [11],
    }),
    person({
      ID: STAFF.assistantPro,
      FirstName: 'Ana',
      LastName: 'Lucía Peña',
      ImgFileName: '',
      Position: 'Assistant Professional',
      EMail: 'apena@heronlakes.example.org',
      Phone: '555.010.1703',
      // The same department as a text key.
      DeptID: '1',
      Text1: 'Junior clinics on Saturdays & Sundays.',
      memfacIds: [11],
    }),
    person({
      ID: 203,
      FirstName: 'Kai',
      LastName: 'Nakamura',
      ImgFileName: 'staff/kai.png',
      Position: '',
      EMail: '',
      Phone: '',
      DeptID: 1,
      memfacIds: [11],
    }),
    person({
      ID: 204,
      FirstName: 'Marguerite',
      LastName: 'Dubois-Laurent',
      ImgFileName: 'staff/marguerite dubois.jpg',
      Position: 'Food & Beverage Director',
      EMail: 'mdubois@heronlakes.example.org',
      Phone: '+1 (555) 010-1710 ext. 4',
      DeptID: 2,
      memfacIds: [12],
    }),
    person({
      ID: STAFF.chef,
      FirstName: 'Tomás',
      LastName: 'Herrera',
      ImgFileName: '',
      Position: testCases ? 'Executive Chef <Grill Room>' : 'Executive Chef, Grill Room',
      EMail: '',
      Phone: '(555) 010-1711',
      DeptID: '2',
      Address3: 'Kitchen entrance, rear',
      Zip: '31401',
      Text2: '<p>Seasonal menus. <img src="Images/Library/menu card.jpg" width="900" height="600" alt="Menu"></p>',
      memfacIds: [12],
    }),
    person({
      ID: 206,
      FirstName: 'Priya',
      LastName: 'Raman',
      ImgFileName: 'staff/priya#1.jpg',
      Position: 'Banquet Manager',
      EMail: 'praman@heronlakes.example.org',
      Phone: '',
      DeptID: 2,
    }),
    person({
      ID: STAFF.manager,
      FirstName: 'Robert',
      LastName: 'Ashford III',
      ImgFileName: 'staff/ashford.jpg',
      Position: 'General Manager & COO',
      EMail: 'gm@heronlakes.example.org',
      Phone: '555-010-1701',
      DeptID: 3,
      Address1: '1 Heron Lakes Drive',
      City: 'Savannah',
      State: 10,
      Text1: '<p>Your first contact for membership matters.</p>',
    }),
    person({
      ID: 208,
      FirstName: 'Dana',
      LastName: 'Whitfield',
      ImgFileName: '',
      Position: 'Membership Director',
      EMail: 'membership@heronlakes.example.org',
      Phone: '(555) 010-1720',
      DeptID: 3,
      City: 'Pooler',
      Zip: '31322',
    }),
    person({
      ID: STAFF.superintendent,
      FirstName: 'Hank',
      LastName: 'Brody',
      ImgFileName: 'grounds/../brody.jpg',
      Position: 'Golf Course Superintendent',
      EMail: 'grounds@heronlakes.example.org',
      Phone: '(555) 010-1730',
      DeptID: 4,
      // A state key the value list lacks.
      State: 99,
      City: 'Savannah',
    }),
    person({
      ID: 210,
      FirstName: 'Lee',
      LastName: 'Park',
      ImgFileName: '',
      Position: 'Assistant Superintendent',
      EMail: testCases ? 'not an address' : '',
      Phone: testCases ? 'ask the front desk' : '',
      DeptID: 4,
    }),
    person({
      ID: STAFF.volunteer,
      FirstName: 'Volunteer',
      LastName: 'Marshal',
      ImgFileName: '',
      Position: 'Course Marshal',
      EMail: 'marshals@heronlakes.example.org',
      Phone: '',
      DeptID: 0,
    }),
    person({
      ID: STAFF.contractor,
      FirstName: 'Outside',
      LastName: 'Contractor',
      ImgFileName: '',
      Position: 'Irrigation',
      DeptID: 77,
    }),
    testCases
      ? person({
        ID: STAFF.hostile,
        FirstName: '<img src=x onerror="window.__hacked=1">',
        LastName: '{Title} $& \'a',
        ImgFileName: 'x" onerror="window.__hacked=2',
        Position: '<script>window.__hacked=3</script>',
        EMail: 'evil@example.org?bcc=all@heronlakes.example.org',
        Phone: 'javascript:window.__hacked=4',
        DeptID: 6,
        Text1: '<p onclick="window.__hacked=5">Tap me</p><script>window.__hacked=6</script>',
        Text2: '<a href="javascript:window.__hacked=7">Bad link</a><iframe src="https://example.org"></iframe>',
      })
      : person({
        ID: STAFF.hostile,
        FirstName: 'Jordan',
        LastName: 'Blake',
        ImgFileName: 'staff/jordan blake.jpg',
        Position: 'Concierge',
        EMail: 'concierge@heronlakes.example.org',
        Phone: '(555) 010-1740',
        DeptID: 6,
        Text1: '<p>Guest passes, lockers and reservations at the front desk.</p>',
      }),
  ];
}
