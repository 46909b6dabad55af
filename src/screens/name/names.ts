import type { UserInfo } from '../../backend/types';

// Both names must be typed; blanks count as typed and are sent as they are.
export function namesComplete(userInfo: Pick<UserInfo, 'name' | 'family_name'>): boolean {
  return !!userInfo.name && !!userInfo.family_name;
}
