import type { App } from '../frame/app';

/** The club personnel by department. */
export class persService {
  constructor(protected readonly app: App) {}

  buildPersOptions(_departmentId?: string): void {}

  getSpecificPro(_tap?: Event | null, _element?: Element | null, _id?: string | number): void {}
}
