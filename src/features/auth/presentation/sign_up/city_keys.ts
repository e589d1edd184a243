import { translationKey } from "@/core/i18n";

/** The cities a customer can choose, as translation keys; the key is what is stored and sent. */
export const cityKeys = [
  translationKey("khartoum"),
  translationKey("omdurman"),
  translationKey("port_sudan"),
  translationKey("nyala"),
  translationKey("kassala"),
  translationKey("el_obeid"),
  translationKey("kosti"),
  translationKey("wad_madani"),
  translationKey("atbara"),
  translationKey("dongola"),
  translationKey("al_fashir"),
] as const;

const KNOWN = new Set<string>(cityKeys);

/** A city key's translation; anything else comes back unchanged. */
export function translateCityName(value: string, t: (key: string) => string): string {
  return KNOWN.has(value) ? t(value) : value;
}

/** The keys, in list order, whose translated name contains the search text, ignoring case. */
export function filterCities(search: string, t: (key: string) => string): string[] {
  const needle = search.toLowerCase();
  return cityKeys.filter((key) => translateCityName(key, t).toLowerCase().includes(needle));
}
