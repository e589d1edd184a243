// The demo sign-ins of the sandbox's seeded users, as `npm start` prints them and the README
// lists them: a newcomer needs the agent's and the PINs too, not only the customer's password.

/** One line per seeded user: who, the mobile number to sign in with, the password and the PIN. */
export function demoSignInLines({ DEMO_CUSTOMER, DEMO_AGENT, DEMO_RECEIVER }) {
  const line = (who, user) =>
    `${who.padEnd(17)} mobile ${user.mobile}, password ${user.password}, PIN ${user.pin}`;
  return [
    line("customer", DEMO_CUSTOMER),
    line("agent", DEMO_AGENT),
    line("second customer", DEMO_RECEIVER),
  ];
}
