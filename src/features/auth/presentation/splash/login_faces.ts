import { type AppLanguage, currentLanguage } from "@/core/i18n";
import { type FaceSample, loadFaces } from "@/core/theme/font_faces";

// The faces the login page draws in, beyond the splash's own, by the running language: the
// Arabic Tajawal text with its bold Latin dots of an ellipsis, or the Latin Poppins text, and the
// icons. Without this they are found only when the login page is laid out, 2.5 s later.
const LOGIN_FACES: Record<AppLanguage, readonly FaceSample[]> = {
  ar: [
    ["400 16px Tajwal", "ع"],
    ["500 16px Tajwal", "ع"],
    ["700 16px Tajwal", "ع"],
    ["700 16px Tajwal", "."],
    ['24px "Material Icons"', "a"],
  ],
  en: [
    ["500 16px Poppins", "a"],
    ["600 16px Poppins", "a"],
    ["700 16px Poppins", "a"],
    ['24px "Material Icons"', "a"],
  ],
};

/** Loads the login page's faces while the splash waits; a face that fails is the page's own. */
export function prepareLoginFaces(language: AppLanguage = currentLanguage()): void {
  loadFaces(LOGIN_FACES[language] ?? []);
}
