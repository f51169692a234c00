import { emptyProfile, memberProfile } from '../profileData';
import { register } from './index';
import { memberOf } from './types';

/**
 * The member service's profile method. The server finds the member by the asking device alone: a device signed in
 * as a member gets that member's profile, any other device an empty one.
 */
register({
  GetMemberProfile: (ctx) => {
    const member = memberOf(ctx);
    return { MemberData: member ? memberProfile(ctx.session, member) : emptyProfile() };
  },
});
