import '../assets/css/layers.css';
// The first screen's icons only; the whole set follows once that screen is up (start/lateLoad).
import 'virtual:first-icons.css';
import '../assets/css/app.css';
import { fetchClubConfig } from './start/clubConfig';
import { start } from './app';

// The published configuration comes first; without it start-up shows the offline message.
fetchClubConfig(false)
  .catch(() => undefined)
  .finally(() => start());
