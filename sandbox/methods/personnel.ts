import { samplePersonnel, type SamplePerson } from '../personnelData';
import { register } from './index';
import { jsonInput, type MethodContext } from './types';

/**
 * The club data service's SearchClubPersonnel: one person by `ID`, else the
 * staff of the facility `MemFacID` (0 or none: the whole club), narrowed to
 * the department `DeptID` when one is given. Keys are compared as text, as
 * the servers do.
 */

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

function withoutBookkeeping(record: SamplePerson) {
  const { memfacIds: _memfacIds, ...rest } = record;
  return rest;
}

function searchClubPersonnel(ctx: MethodContext) {
  const options = jsonInput(ctx, 'options');
  const all = samplePersonnel(ctx.session.club.testCases);
  if (given(options.ID)) return { Persons: all.filter((p) => String(p.ID) === String(options.ID)).map(withoutBookkeeping) };
  const memfac = Number(options.MemFacID) || 0;
  const atFacility = memfac === 0 ? all : all.filter((p) => p.memfacIds?.includes(memfac));
  const inDepartment = given(options.DeptID) ? atFacility.filter((p) => String(p.DeptID) === String(options.DeptID)) : atFacility;
  return { Persons: inDepartment.map(withoutBookkeeping) };
}

register({ SearchClubPersonnel: searchClubPersonnel });
