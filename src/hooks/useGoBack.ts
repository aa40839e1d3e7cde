import { useAppNavigation } from '../navigation/types';

/** What a back arrow does: the owner's own step when it gives one, else one screen back in the current stack. */
export function useGoBack(ownStep?: () => void): () => void {
  const navigation = useAppNavigation();
  return ownStep ?? (() => navigation.goBack());
}
