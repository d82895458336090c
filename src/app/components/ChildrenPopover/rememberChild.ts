import {
  getAccountIdentity,
  loadAccountStorage,
  loadLoginTypeStorage,
  saveUserIdByAccountStorage,
  saveUserIdStorage,
  userModel,
  type UserId,
} from '@/service/models';

/**
 * Remembers the chosen child for this parent and for the way they signed in, so the next sign-in
 * opens the same child and the parent area does not ask again. `identity` defaults to the parent
 * of the current user record.
 */
export async function rememberChild(
  childId: UserId,
  identity: string = getAccountIdentity(userModel.data),
): Promise<void> {
  const loginType = await loadLoginTypeStorage();
  const account = await loadAccountStorage();
  await saveUserIdByAccountStorage(childId, identity);
  await saveUserIdStorage({ userId: childId, loginType, account });
}
