import '../../assets/css/app.css';
import { showMemberBarcode, type CardApp } from '../../src/profile/memberCard';
import { setClubConfig } from '../../src/start/clubConfig';

/**
 * The member card alone, from the real template, styles and font, for the
 * rendering check: ?number=...&qr=1 shows that number's card the way the app
 * does, without start-up, sign-in or the stand-in club.
 */
const query = new URLSearchParams(location.search);
const number = query.get('number') ?? '';

async function templateOf(page: string, id: string): Promise<string> {
  const source = await (await fetch(`/templates/${page}`, { headers: { Accept: 'text/html, text/plain' } })).text();
  const element = new DOMParser().parseFromString(source, 'text/html').getElementById(id);
  return element?.innerHTML ?? '';
}

async function main() {
  setClubConfig({
    CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'user_clubmemnum',
    CLUB_CONFIG_APP_BARCODE_USE_QR: query.get('qr') === '1',
  });
  const detailContainer = document.body;
  const shown: string[] = [];
  const app: CardApp = {
    configValues: {},
    findDomainObj: () => undefined,
    templates: { barcodeTemplate: await templateOf('_viewUser', 'viewBarcodeTemplate') },
    userService: {
      userFieldLookup: ({ userField }) => (userField === 'USER_CLUBMEMNUM' ? number : ''),
      userName: 'Card Check',
      setBrightness: (v) => shown.push(`brightness ${v}`),
    },
    toggleLoader: () => undefined,
    router: { detailContainer, toggleDetailView: (d) => shown.push(`detail ${d}`) },
  };
  await showMemberBarcode(app);
  document.body.dataset.ready = shown.join(',');
}

void main();
