/** How the user signed in. */
export enum LoginMethod {
  EMAIL = 1,
  GOOGLE = 2,
}
