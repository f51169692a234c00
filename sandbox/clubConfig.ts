import { CLUB_NAME, type Variant } from './club';

/**
 * The published club configuration of the sample club, as the club website
 * serves it: a flat record of settings. Flags are published as the texts
 * "1" and "0" by some clubs and as JSON booleans by others; the sample mixes
 * both on purpose.
 */
export function clubConfig(variant: Variant, testCases = false): Record<string, unknown> {
  const config: Record<string, unknown> = {
    CLUB_CONFIG_CLUB_NAME: CLUB_NAME,
    CLUB_CONFIG_MOBILE_APP_LOGO: 'Images/Library/heron-lakes-logo.svg',
    CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: 'Images/Library/course-background.jpg',
    CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#1f4d2b',
    CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: '#8a6d1f',
    CLUB_CONFIG_MOBILE_APP_LINK_COLOR: '#1f4d2b',
    CLUB_CONFIG_MOBILE_APP_TEXT_COLOR: '#1b1f1c',
    CLUB_CONFIG_MOBILE_APP_ICON_COLOR: '#8a6d1f',
    CLUB_CONFIG_SOCIAL_MEDIA_FACEBOOK: 'facebook.com/heronlakesgolf',
    CLUB_CONFIG_SOCIAL_MEDIA_TWITTER: 'https://twitter.com/heronlakesgolf',
    CLUB_CONFIG_SOCIAL_MEDIA_YOUTUBE: '',
    CLUB_CONFIG_SOCIAL_MEDIA_INSTAGRAM: 'http://instagram.com/heronlakesgolf',
    CLUB_CONFIG_SOCIAL_MEDIA_BLOG_URL: 'heronlakes.example.org/blog',
    CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: '1',
    CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD_TITLE: 'Member Card',
    FUNCT_CLUB_PERSONNEL: '1',
    FUNCT_CLUB_PROS: true,
    // The card's number field, in lower case as some clubs publish it; the card upper-cases the name.
    CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'user_clubmemnum',
    CLUB_CONFIG_APP_BARCODE_MEMBER_SINCE: '1',
    CLUB_CONFIG_APP_BARCODE_MEMBER_TYPE: true,
    CLUB_CONFIG_APP_BARCODE_MEMBER_GROUP: '0',
    CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT: 4,
    CLUB_CONFIG_DISPLAY_MEMDIR_LETTER_SEARCH: true,
    SYSTEM_CLUB_PHONE1: '(555) 010-1701',
    SYSTEM_CLUB_EMAIL: 'frontdesk@heronlakes.example.org',
  };
  if (!testCases) {
    // What a member may do in most clubs: keep the profile and the dining preferences up to date, names, addresses
    // and telephones included; the primary e-mail address, where the club writes, stays with the office.
    Object.assign(config, {
      CLUB_CONFIG_ALLOW_USER_PERS_CHANGE: '1',
      CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: '1',
      CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE: '1',
      CLUB_CONFIG_ALLOW_USER_ADDR2_CHANGE: '1',
      FUNCT_ENHANCED_DINING: '1',
    });
  }
  if (variant === 'facility') {
    Object.assign(config, {
      FUNCT_MEMBER_FACILITIES: '1',
      CLUB_CONFIG_MEMFAC_CONTENT_SELECT: '1',
      CLUB_CONFIG_LINK_MEMBERS_TO_MEMFAC: true,
      CLUB_CONFIG_MEMFAC_HEADING: 'Facility',
    });
  }
  if (variant === 'qr') config.CLUB_CONFIG_APP_BARCODE_USE_QR = '1';
  return config;
}
