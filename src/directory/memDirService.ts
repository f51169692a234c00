import type { App } from '../frame/app';

/** The member directory: search, letter search, name type-ahead and member detail. */
export class memDirService {
  constructor(protected readonly app: App) {}

  /** The element id of the directory page's name list. */
  typeAheadContainer = 'typeAheadContainer';

  getSpecificMember(_tap?: Event | null, _element?: Element | null, _id?: string): void {}

  getTypeAhead(_event: Event): void {}

  showSpecific(_tap: Event | null, _letter: string): void {}
}
