/**
 * Where the GDPR (or its UK and Swiss counterparts) asks for consent to personalised ads: the
 * European Economic Area, the United Kingdom and Switzerland. A device counts as there when its
 * locale's region or its time zone is.
 */

/** ISO 3166 region codes: the EU's 27, Iceland, Liechtenstein, Norway; the UK; Switzerland. */
export const gdprRegions: ReadonlySet<string> = new Set([
  ..."AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE".split(" "),
  "IS",
  "LI",
  "NO",
  "GB",
  "CH",
]);

/**
 * IANA time zones of those regions, including their outermost parts (Canaries, Azores, Madeira,
 * the French overseas departments) and the old names still in use.
 */
export const gdprTimeZones: ReadonlySet<string> = new Set([
  ...[
    "Amsterdam Athens Berlin Bratislava Brussels Bucharest Budapest Busingen Copenhagen Dublin Helsinki",
    "Lisbon Ljubljana London Luxembourg Madrid Malta Mariehamn Nicosia Oslo Paris Prague Riga Rome Sofia",
    "Stockholm Tallinn Vaduz Vienna Vilnius Warsaw Zagreb Zurich Belfast Famagusta",
  ]
    .join(" ")
    .split(" ")
    .map((city) => `Europe/${city}`),
  "Asia/Nicosia",
  "Asia/Famagusta",
  "Atlantic/Azores",
  "Atlantic/Canary",
  "Atlantic/Madeira",
  "Atlantic/Reykjavik",
  "Africa/Ceuta",
  "Arctic/Longyearbyen",
  "America/Cayenne",
  "America/Guadeloupe",
  "America/Marigot",
  "America/Martinique",
  "Indian/Mayotte",
  "Indian/Reunion",
  "Eire",
  "GB",
  "GB-Eire",
  "Iceland",
  "Poland",
  "Portugal",
]);

/** The region subtag of a BCP 47 tag ("de-AT" -> "AT"), or undefined. */
export function regionOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale).region?.toUpperCase();
  } catch {
    return undefined;
  }
}

/** Whether a device with this locale and time zone needs the GDPR consent dialog. */
export function gdprApplies(locale: string | undefined, timeZone: string | undefined): boolean {
  const region = locale ? regionOf(locale) : undefined;
  return (
    (region !== undefined && gdprRegions.has(region)) ||
    (timeZone !== undefined && gdprTimeZones.has(timeZone))
  );
}
