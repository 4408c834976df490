// The one auth interface the app speaks. Screens, bridges, sockets and token
// helpers use these types and the hooks in ./index, never an SDK directly.

export interface AuthSession {
  /** The auth client has restored (or failed to restore) its session. */
  isLoaded: boolean;
  isSignedIn: boolean;
  /** The signed-in account's id; null while signed out or loading. */
  userId: string | null;
  /**
   * A fresh session token minted with the configured token template, read
   * from the session current at call time. Null while nobody is signed in.
   * Failures of the auth client pass through.
   */
  getToken: () => Promise<string | null>;
  /** Ends the current session. */
  signOut: () => Promise<void>;
}
