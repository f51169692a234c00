import { diningDomains } from '../profileData';
import type { Session } from '../state';
import { register } from './index';
import { memberOf, type MethodContext } from './types';

/**
 * The club data service's value lists (FetchData) and the member's
 * facilities (GetMemberFacilities) for the sample club. With the test cases
 * on, some labels carry markup characters and quotes.
 */

interface Item {
  ItemKey: number | string;
  ItemCode: string;
  ItemDesc: string;
}

const items = (rows: Array<[number | string, string, string]>): Item[] =>
  rows.map(([ItemKey, ItemCode, ItemDesc]) => ({ ItemKey, ItemCode, ItemDesc }));

const STATES: Array<[number, string, string]> = [
  [1, 'AL', 'Alabama'], [5, 'CA', 'California'], [9, 'FL', 'Florida'], [10, 'GA', 'Georgia'], [12, 'HI', 'Hawaii'],
  [22, 'MI', 'Michigan'], [32, 'NY', 'New York'], [33, 'NC', 'North Carolina'], [39, 'SC', 'South Carolina'],
  [44, 'TX', 'Texas'], [50, 'WY', 'Wyoming'],
];

/** Every list the sample club keeps, by domain name. */
export function valueLists(testCases: boolean): Record<string, Item[]> {
  const odd = (plain: string, test: string) => (testCases ? test : plain);
  return {
    CALENDAR_CATEG: items([[1, 'GOLF', 'Golf'], [2, 'DINING', 'Dining & Social'], [3, 'TENNIS', 'Tennis'], [4, 'JUNIOR', odd('Juniors', 'Juniors <under 18>')],
      [5, 'MEET', odd('Board Meetings', 'Board "Open" Meetings')]]),
    CALENDAR_CATEG_GROUP: items([[10, 'SPORT', 'Sports'], [11, 'SOCIAL', 'Social Events'], [12, 'CLUB', "Members' Business"]]),
    MEMBER_ACTIVITIES: items([[21, 'GOLF', 'Golf'], [22, 'TENNIS', 'Tennis'], [23, 'BRIDGE', 'Bridge & Cards'], [24, 'SAIL', 'Sailing']]),
    STATES: items(STATES),
    GENDER: items([[1, 'M', 'Male'], [2, 'F', 'Female'], [3, 'X', 'Not given']]),
    COUNTRIES: items([[277, 'US', 'United States'], [38, 'CA', 'Canada'], [139, 'MX', 'Mexico'], [76, 'GB', 'United Kingdom']]),
    MEMBER_TYPE: items([[1, 'EQ', 'Equity'], [2, 'SOC', 'Social'], [3, 'JR', odd('Junior', 'Junior <35')], [4, 'HON', 'Honorary & Life']]),
    MEMBER_GROUP: items([[1, 'A', 'Group A'], [2, 'B', 'Group B'], [3, 'C', "Founders' Circle"]]),
    MEMBER_ORG: items([[31, 'WGA', "Women's Golf Association"], [32, 'MGA', "Men's Golf Association"], [33, 'GC', 'Garden Club']]),
    MEM_FAC_TYPE: items([[1, 'GOLF', 'Golf Course'], [2, 'MARINA', 'Marina'], [3, 'TENNIS', 'Tennis Centre']]),
    MEMBER_PARENT_RELATIONSHIP: items([[1, 'SP', 'Spouse'], [2, 'CH', 'Child'], [3, 'PA', 'Parent']]),
    MEMBER_STATUS: items([[1, 'A', 'Active'], [2, 'I', 'Inactive'], [3, 'L', 'Leave of absence']]),
    CLUB_DEPARTMENTS: items([[1, 'GOLF', 'Golf Shop'], [2, 'FB', 'Food & Beverage'], [3, 'ADMIN', 'Administration'], [4, 'GROUNDS', 'Grounds'], [5, 'SPA', 'Spa & Wellness'], [6, 'GUEST', odd('Guest Services', 'Guest Services <QA>')]]),
    PERS_CUSTOM_FLAGS: items([[1, 'PGA', 'PGA Professional'], [2, 'CERT', 'Certified Instructor']]),
    // The servers keep this domain's name in mixed case.
    Club_PRO_TYPE: items([[1, 'HEAD', 'Head Professional'], [2, 'ASST', 'Assistant Professional'], [3, 'TEACH', 'Teaching Professional']]),
    ...diningDomains(testCases),
  };
}

/** Where a test keeps the labels that every value list and activity of its session shows instead of its own. */
export const LABELS_KEY = 'valueListLabels';

/**
 * The list with a test's labels in place of its own, one per item in turn; a list shorter than the labels grows,
 * so every label shows in every list. Without such labels the list stays the sample club's.
 */
export function relabelled<T extends object>(session: Session, list: readonly T[], labelField: keyof T & string, extra: (i: number) => T): T[] {
  const labels = session.data.get(LABELS_KEY) as string[] | undefined;
  if (!labels?.length) return [...list];
  const count = Math.max(list.length, labels.length);
  return Array.from({ length: count }, (_, i) => ({ ...(list[i] ?? extra(i)), [labelField]: labels[i % labels.length] }));
}

/** The domains asked for, each answered when the club keeps it (case as asked), with `ItemsRequested` first. */
function fetchData(ctx: MethodContext): Record<string, unknown> {
  const asked = (ctx.query.get('domains') ?? '').split(',').map((d) => d.trim()).filter(Boolean);
  const lists = Object.fromEntries(
    Object.entries(valueLists(ctx.session.club.testCases)).map(([domain, list]) => [
      domain,
      relabelled(ctx.session, list, 'ItemDesc', (i) => ({ ItemKey: 900 + i, ItemCode: `X${i}`, ItemDesc: '' })),
    ]),
  );
  const reply: Record<string, unknown> = { ItemsRequested: asked.join(',') };
  for (const domain of asked) {
    const key = Object.keys(lists).find((k) => k.toUpperCase() === domain.toUpperCase());
    if (key) reply[domain] = lists[key];
  }
  return reply;
}

function facilities(session: Session, ctx: MethodContext) {
  const member = memberOf(ctx);
  if (!member) return [];
  return session.club.facilities
    .filter((f) => member.facilityIds.includes(f.ID))
    .map((f) => ({
      ...structuredClone(f),
      MobileAppBannerImageFileName: f.MobileAppBannerImageFileName && (ctx.origin ?? '') + f.MobileAppBannerImageFileName,
    }));
}

register({
  FetchData: fetchData,
  GetMemberFacilities: (ctx) => ({ Facilities: facilities(ctx.session, ctx) }),
});
