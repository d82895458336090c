import { type Child, type Family } from './types';

export type ChildRecord = {
  id: number;
  nickname: string;
  birthday: string;
  gender: number;
  headerSmall: string;
  headerLarge: string;
};

export function childRecord(child: Child): ChildRecord {
  return {
    id: child.id,
    nickname: child.nickname,
    birthday: child.birthday,
    gender: child.gender,
    headerSmall: child.headerSmall,
    headerLarge: child.headerLarge,
  };
}

/** The reply of GET /s/user: the current child's profile with the family's contact fields. */
export function userRecord(family: Family, child: Child) {
  return {
    ...childRecord(child),
    parentId: family.id,
    mobile: family.mobile,
    callingCode: family.callingCode,
    countryId: family.countryId,
    email: family.email,
    hasPassword: family.passwordHash !== null,
    subAccountCount: family.childIds.length,
  };
}
