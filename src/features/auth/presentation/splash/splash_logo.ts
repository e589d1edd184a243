/**
 * The splash's logo: the round green "Z", the letter's outline taken from the bold Latin
 * Poppins as the page sets it (64 px on a 120 px circle). One drawing for both its forms: the
 * picture that the launch screen of index.html shows before any script (written there by the
 * build), and the splash's own. Pure and free of aliases so that the build can load it.
 */
export const SPLASH_LOGO = {
  size: 120,
  circle: "#3ea94f",
  letter: "#ffffff",
  letterPath: "M56.54 73.44H75.87V82.4H44.13V74.08L63.33 46.43H44.13V37.47H75.87V45.79Z",
} as const;

/** The logo as an SVG document. */
export function splashLogoSvg(): string {
  const { size, circle, letter, letterPath } = SPLASH_LOGO;
  const r = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${circle}"/>` +
    `<path fill="${letter}" d="${letterPath}"/></svg>`
  );
}
