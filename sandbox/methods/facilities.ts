import { register } from './index';

/**
 * The sample club's facility directory (SearchMemberFacilities): its own
 * courses, marina and tennis centre and the clubs its members may visit.
 * The records are awkward on purpose: keys as numbers and as texts, a state
 * key the value list lacks, the home country 277 in both forms, a postal code
 * alone, coordinates as text and as 0, markup in descriptions, and file names
 * with blanks and brackets; with the test cases on, also markup characters in
 * names, braces and "$&", script in descriptions and a website address that
 * must never become a link. The server does no filtering: the app filters the
 * one reply.
 */

export function facilityDirectory(testCases: boolean): Array<Record<string, unknown>> {
  const odd = <T>(plain: T, test: T) => (testCases ? test : plain);
  return [
    {
      ID: 11, Name: 'North Course', NameLong: 'Heron Lakes North Course', Code2: 'HLN', Type: 1,
      LocAddress1: '1 Heron Way', LocAddress2: odd('Gate B', 'Gate <B>'), LocCity: 'Naples', LocState: 9, LocPostalCode: '34102', LocCountry: 277,
      MailAddress1: 'PO Box 77', MailCity: 'Naples', MailState: 9, MailPostalCode: '34101', MailCountry: 277,
      Phone: '(555) 010-1100', Fax: '(555) 010-1199', EMail: 'hln@example.org', WebURL: 'https://heronlakes.example.org/north?ref=app&x=1',
      HoursDesc: odd('Dawn to dusk', 'Dawn to dusk & by "appointment"'), ImgFileName: 'north course (aerial) #1.jpg', ImgGlobal: true,
      DescShort: odd('<b>18 holes</b>, par 72', '<b>18 holes</b>, par 72<script>window.__memfacScript = 1</script>'),
      Desc: odd(
        '<p>Designed in 1978 &amp; restored in 2019.</p><img src="/club/Images/Library/north-clubhouse.jpg" width="900">',
        '<p>Designed in 1978 {Title} $&amp; restored in 2019.</p><img src="/club/Images/Library/north-clubhouse.jpg" width="900" onerror="window.__memfacImg = 1">',
      ),
      Location: { Latitude: 26.142, Longitude: -81.7948, MemfacID: 11 },
    },
    {
      ID: 12, Name: 'Heron Lakes Marina', NameLong: '', Code2: 'HLM', Type: 2,
      LocCity: 'Naples', LocState: '9', LocCountry: '277', Phone: '(555) 010-1200', EMail: 'hlm@example.org',
      Location: { Latitude: '26.1300', Longitude: '-81.8000' },
    },
    {
      ID: 13, Name: 'Tennis Centre', NameLong: 'Heron Lakes Tennis Centre', Code2: 'HLT', Type: 3,
      LocAddress1: '3 Court Lane', LocCity: 'Naples', LocState: 9, LocCountry: 277, Phone: '(555) 010-1300',
    },
    {
      ID: 21, Name: 'Pine Needles', NameLong: odd('Pine Needles Lodge & Golf Club', 'Pine Needles & <Friends> Club'), Type: 1,
      LocCity: 'Southern Pines', LocState: 33, LocCountry: 277, WebURL: odd('https://pineneedles.example.org/', 'javascript:alert(1)'), EMail: 'pro@pineneedles.example.org',
    },
    {
      ID: 22, Name: 'Lakeside', NameLong: 'Lakeside Links', Type: 1,
      LocCity: 'Oakville', LocState: 0, LocCountry: 38, Location: { Latitude: 43.45, Longitude: -79.68 },
    },
    { ID: 23, Name: 'Cabo del Sol', NameLong: 'Cabo del Sol Marina', Type: 2, LocCountry: 139 },
    {
      ID: 24, Name: 'St Andrews', NameLong: 'St Andrews Guest Links', Type: 1,
      LocCity: 'St Andrews', LocState: 99, LocCountry: 76, Location: { Latitude: 0, Longitude: -2.8 },
    },
    {
      ID: 25, Name: 'Sea Pines', NameLong: 'Sea Pines Racquet Club', Type: 3,
      LocCity: 'Hilton Head Island', LocState: 39, LocCountry: 277, MailCity: 'Hilton Head Island', MailState: 39,
    },
    { ID: 26, Name: 'Postal Only', NameLong: 'Desert Springs Tennis', Type: 3, LocPostalCode: '85001' },
  ];
}

register({
  SearchMemberFacilities: (ctx) => ({ Facilities: facilityDirectory(ctx.session.club.testCases) }),
  // One facility by its id (the query field memfac); an unknown id gives an empty list.
  GetMemberFacility: (ctx) => ({
    Facilities: facilityDirectory(ctx.session.club.testCases).filter((record) => String(record.ID) === (ctx.query.get('memfac') ?? '').trim()),
  }),
});
