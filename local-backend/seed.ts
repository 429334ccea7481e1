// Demo data printed by `npm start`; tests sign in with it.
export const DEMO = {
  fullName: "Demo Player",
  mobile: "9876543210",
  pin: "1234",
  otp: "123456",
  walletBalance: 5000,
  /** A session token that is valid from the start (tests that skip sign-in use it). */
  accessToken: "demo-access-token-0001",
  registerId: "REG1001",
} as const;
