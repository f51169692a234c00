declare module '@club-settings' {
  import type { ClubSettings } from './frame/constants';
  const settings: ClubSettings;
  export default settings;
}
