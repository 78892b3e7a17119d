import type { AuthPort } from './types';

// The browser build has no cloud sign-in; nobody is ever signed in.
export const firebaseAuth = {
  signOut: async () => undefined,
} satisfies AuthPort;
