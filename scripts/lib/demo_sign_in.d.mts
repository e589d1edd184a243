/**
 * Types the JavaScript formatter of the demo sign-ins for its TypeScript callers.
 */
interface DemoUser {
  readonly mobile: string;
  readonly password: string;
  readonly pin: string;
}
export function demoSignInLines(seed: {
  DEMO_CUSTOMER: DemoUser;
  DEMO_AGENT: DemoUser;
  DEMO_RECEIVER: DemoUser;
}): string[];
