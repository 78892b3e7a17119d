import { getAuth, signOut } from '@react-native-firebase/auth';

import type { AuthPort } from './types';

export const firebaseAuth = {
  signOut: async () => {
    const auth = getAuth();
    // Signing out with nobody signed in is an error for the SDK; not for us.
    if (auth.currentUser === null) return;
    await signOut(auth);
  },
} satisfies AuthPort;
