/**
 * The web build's launch screen: index.html draws the splash's logo (`#launch-frame`) before
 * any script has arrived, as the Android launch theme does on a phone. The splash takes over
 * from it where its entrance stands; it goes once the first view is in, or when start-up fails.
 */
const LAUNCH_FRAME_ID = "launch-frame";

/**
 * How far the launch screen's entrance has run, in milliseconds; null when there is no launch
 * screen (a later splash, a phone) or it has no entrance running (reduced motion).
 */
export function launchFrameEntranceMs(doc: Document = document): number | null {
  const logo = doc.getElementById(LAUNCH_FRAME_ID)?.querySelector("img");
  if (!logo || typeof logo.getAnimations !== "function") return null;
  let elapsed: number | null = null;
  for (const animation of logo.getAnimations()) {
    const time = animation.currentTime;
    if (typeof time === "number") elapsed = Math.max(elapsed ?? 0, time);
  }
  return elapsed;
}

/** Takes the launch screen away; nothing happens when it has gone already. */
export function removeLaunchFrame(doc: Document = document): void {
  doc.getElementById(LAUNCH_FRAME_ID)?.remove();
}
