import { View } from 'react-native';

import { type SubAccount, type UserInfo } from '@/service/models';

import { ChildCards } from './ChildCards';
import { LoginCard } from './LoginCard';
import { ProfileCard } from './ProfileCard';

export type AccountHeaderProps = {
  isSignedIn: boolean;
  childList: readonly SubAccount[];
  user: UserInfo | null;
  onChooseChild: (childId: number) => void;
  onEditProfile: () => void;
  onAddChild: () => void;
};

/** Who is signed in: the login card, the only child's profile, or the row of children. */
export function AccountHeader({
  isSignedIn,
  childList,
  user,
  onChooseChild,
  onEditProfile,
  onAddChild,
}: AccountHeaderProps) {
  if (!isSignedIn) return <LoginCard />;
  if (childList.length === 1 && user) {
    return <ProfileCard user={user} onEditProfile={onEditProfile} onAddChild={onAddChild} />;
  }
  if (childList.length >= 2) {
    return (
      <ChildCards
        childList={childList}
        currentId={user?.id}
        onChooseChild={onChooseChild}
        onEditProfile={onEditProfile}
        onAddChild={onAddChild}
      />
    );
  }
  return <View testID="mine.header.empty" />;
}
