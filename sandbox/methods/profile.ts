import { emptyProfile, memberProfile } from '../profileData';
import { relabelled } from './data';
import { register } from './index';
import { memberOf, type MethodContext } from './types';

function profileOf(ctx: MethodContext) {
  const member = memberOf(ctx);
  if (!member) return emptyProfile();
  const profile = memberProfile(ctx.session, member);
  for (const group of profile.ActivityGroups ?? []) {
    if (group.Activities.length) {
      group.Activities = relabelled(ctx.session, group.Activities, 'Name', (i) => ({ ActivityID: `${group.ActivityGroupID}-${i}`, Name: '', HasActivity: false }));
    }
  }
  return profile;
}

/**
 * The member service's profile method. The server finds the member by the asking device alone: a device signed in
 * as a member gets that member's profile, any other device an empty one.
 */
register({
  GetMemberProfile: (ctx) => ({ MemberData: profileOf(ctx) }),
});
