// The way to the sign-in page from any page; the page itself is its own piece.
import React, { useCallback } from 'react';
import { lazyPage, Piece } from '../shell/lazy_page';
import { useNavigator } from '../shell/navigator';

const AuthPage = lazyPage(
  new Piece(() => import('./auth_screen').then((m) => m.AuthScreen)),
  ({ register }: { register?: boolean }) => (register ? ['Créer mon compte', 'Create my account'] : ['Connexion', 'Sign in']),
);

/** `openAuthentication`: pushes the sign-in page; completes when it is closed (callers then read `signedIn`). */
export function useOpenAuthentication(): (options?: { register?: boolean }) => Promise<void> {
  const nav = useNavigator();
  return useCallback(
    async (options?: { register?: boolean }) => {
      await nav.push(<AuthPage register={options?.register ?? false} />);
    },
    [nav],
  );
}
