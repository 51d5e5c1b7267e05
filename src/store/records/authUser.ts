/** The signed-in user as the authentication-state listener stores it. */
export type AuthUserRecord = {
  uid: string;
  email: string;
  /** Always true in a stored record; screens treat a record without it as a visitor. */
  isAuthenticated: boolean;
  emailVerified: boolean;
};
