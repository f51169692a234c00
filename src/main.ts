import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/brands.css';
import '../assets/css/app.css';
import '../assets/css/filterBar.css';
import { fetchClubConfig } from './frame/clubConfig';
import { start } from './frame/start';

// The published configuration comes first; without it start-up shows the offline message.
fetchClubConfig(false)
  .catch(() => undefined)
  .finally(() => start());
