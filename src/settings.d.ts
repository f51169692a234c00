declare module '@club-settings' {
  import type { ClubSettings } from './start/buildSettings';
  const settings: ClubSettings;
  export default settings;
}
