// The LINE, Google, Facebook and Apple sign-ins that the login page's provider buttons start.
export type ProviderKind = 'line' | 'google' | 'facebook' | 'apple';

export interface SignInPage {
  /** Whether the login page is still on screen; a late answer is dropped. */
  alive(): boolean;
  /** Shows the login page's alert with the given title. */
  alert(title: string): void;
  /** Replaces the login page by the home screen. */
  signedIn(): void;
}

export async function providerSignIn(_kind: ProviderKind, _page: SignInPage): Promise<void> {}
