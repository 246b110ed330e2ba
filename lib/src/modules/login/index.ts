// What the rest of the app uses of sign-in. Its screens open through the route table.

/** The one sign-out (`LoginBloc.logout`); the sign-in code is fetched on first use. */
export async function signOut(): Promise<void> {
  const { LoginBloc } = await import('./login_bloc');
  await LoginBloc.logout();
}
