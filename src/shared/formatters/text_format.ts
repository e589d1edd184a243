/**
 * Account numbers longer than six characters are shown in groups: three, three and the rest
 * (1234567 -> "123 456 7"), which is how users read them aloud at an agent's counter.
 */
export function formatAccountNumber(text: string): string {
  if (text.length <= 6) return text;
  return `${text.slice(0, 3)} ${text.slice(3, 6)} ${text.slice(6)}`;
}

/** Upper-cases the first UTF-16 code unit; letters without case (digits, Arabic) stay as they are. */
export function capitalizeFirst(text: string): string {
  if (text === "") return text;
  return text[0].toUpperCase() + text.slice(1);
}

/**
 * A count with the translated word that names it, in the language's own order: "4 total" in
 * English, the word first in Arabic ("الإجمالي 4"), which reads right to left.
 */
export function countLabel(count: number, word: string, language: string): string {
  return language === "ar" ? `${word} ${count}` : `${count} ${word}`;
}
