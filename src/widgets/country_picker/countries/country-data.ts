/**
 * The country list of the dialling-code pickers: ISO 3166 two-letter code,
 * international dialling code and English name, ordered by name.
 */
const DATA = `AF|+93|Afghanistan
AX|+358|Åland Islands
AL|+355|Albania
DZ|+213|Algeria
AS|+1684|American Samoa
AD|+376|Andorra
AO|+244|Angola
AI|+1264|Anguilla
AQ|+672|Antarctica
AG|+1268|Antigua and Barbuda
AR|+54|Argentina
AM|+374|Armenia
AW|+297|Aruba
AU|+61|Australia
AT|+43|Austria
AZ|+994|Azerbaijan
BS|+1242|Bahamas
BH|+973|Bahrain
BD|+880|Bangladesh
BB|+1246|Barbados
BY|+375|Belarus
BE|+32|Belgium
BZ|+501|Belize
BJ|+229|Benin
BM|+1441|Bermuda
BT|+975|Bhutan
BO|+591|Bolivia
BQ|+599|Bonaire, Sint Eustatius and Saba
BA|+387|Bosnia and Herzegovina
BW|+267|Botswana
BR|+55|Brazil
IO|+246|British Indian Ocean Territory
VG|+1284|British Virgin Islands
BN|+673|Brunei
BG|+359|Bulgaria
BF|+226|Burkina Faso
BI|+257|Burundi
CV|+238|Cabo Verde
KH|+855|Cambodia
CM|+237|Cameroon
CA|+1|Canada
KY|+1345|Cayman Islands
CF|+236|Central African Republic
TD|+235|Chad
CL|+56|Chile
CN|+86|China
CX|+61|Christmas Island
CC|+61|Cocos (Keeling) Islands
CO|+57|Colombia
KM|+269|Comoros
CG|+242|Congo
CD|+243|Congo (Democratic Republic)
CK|+682|Cook Islands
CR|+506|Costa Rica
CI|+225|Côte d'Ivoire
HR|+385|Croatia
CU|+53|Cuba
CW|+599|Curaçao
CY|+357|Cyprus
CZ|+420|Czechia
DK|+45|Denmark
DJ|+253|Djibouti
DM|+1767|Dominica
DO|+1809|Dominican Republic
EC|+593|Ecuador
EG|+20|Egypt
SV|+503|El Salvador
GQ|+240|Equatorial Guinea
ER|+291|Eritrea
EE|+372|Estonia
SZ|+268|Eswatini
ET|+251|Ethiopia
FK|+500|Falkland Islands
FO|+298|Faroe Islands
FJ|+679|Fiji
FI|+358|Finland
FR|+33|France
GF|+594|French Guiana
PF|+689|French Polynesia
GA|+241|Gabon
GM|+220|Gambia
GE|+995|Georgia
DE|+49|Germany
GH|+233|Ghana
GI|+350|Gibraltar
GR|+30|Greece
GL|+299|Greenland
GD|+1473|Grenada
GP|+590|Guadeloupe
GU|+1671|Guam
GT|+502|Guatemala
GG|+44|Guernsey
GN|+224|Guinea
GW|+245|Guinea-Bissau
GY|+592|Guyana
HT|+509|Haiti
VA|+379|Holy See
HN|+504|Honduras
HK|+852|Hong Kong
HU|+36|Hungary
IS|+354|Iceland
IN|+91|India
ID|+62|Indonesia
IR|+98|Iran
IQ|+964|Iraq
IE|+353|Ireland
IM|+44|Isle of Man
IL|+972|Israel
IT|+39|Italy
JM|+1876|Jamaica
JP|+81|Japan
JE|+44|Jersey
JO|+962|Jordan
KZ|+7|Kazakhstan
KE|+254|Kenya
KI|+686|Kiribati
KP|+850|Korea (North)
KR|+82|Korea (South)
XK|+383|Kosovo
KW|+965|Kuwait
KG|+996|Kyrgyzstan
LA|+856|Laos
LV|+371|Latvia
LB|+961|Lebanon
LS|+266|Lesotho
LR|+231|Liberia
LY|+218|Libya
LI|+423|Liechtenstein
LT|+370|Lithuania
LU|+352|Luxembourg
MO|+853|Macao
MG|+261|Madagascar
MW|+265|Malawi
MY|+60|Malaysia
MV|+960|Maldives
ML|+223|Mali
MT|+356|Malta
MH|+692|Marshall Islands
MQ|+596|Martinique
MR|+222|Mauritania
MU|+230|Mauritius
YT|+262|Mayotte
MX|+52|Mexico
FM|+691|Micronesia
MD|+373|Moldova
MC|+377|Monaco
MN|+976|Mongolia
ME|+382|Montenegro
MS|+1664|Montserrat
MA|+212|Morocco
MZ|+258|Mozambique
MM|+95|Myanmar
NA|+264|Namibia
NR|+674|Nauru
NP|+977|Nepal
NL|+31|Netherlands
NC|+687|New Caledonia
NZ|+64|New Zealand
NI|+505|Nicaragua
NE|+227|Niger
NG|+234|Nigeria
NU|+683|Niue
NF|+672|Norfolk Island
MK|+389|North Macedonia
MP|+1670|Northern Mariana Islands
NO|+47|Norway
OM|+968|Oman
PK|+92|Pakistan
PW|+680|Palau
PS|+970|Palestine
PA|+507|Panama
PG|+675|Papua New Guinea
PY|+595|Paraguay
PE|+51|Peru
PH|+63|Philippines
PN|+64|Pitcairn
PL|+48|Poland
PT|+351|Portugal
PR|+1787|Puerto Rico
QA|+974|Qatar
RE|+262|Réunion
RO|+40|Romania
RU|+7|Russia
RW|+250|Rwanda
BL|+590|Saint Barthélemy
SH|+290|Saint Helena
KN|+1869|Saint Kitts and Nevis
LC|+1758|Saint Lucia
MF|+590|Saint Martin
PM|+508|Saint Pierre and Miquelon
VC|+1784|Saint Vincent and the Grenadines
WS|+685|Samoa
SM|+378|San Marino
ST|+239|São Tomé and Príncipe
SA|+966|Saudi Arabia
SN|+221|Senegal
RS|+381|Serbia
SC|+248|Seychelles
SL|+232|Sierra Leone
SG|+65|Singapore
SX|+1721|Sint Maarten
SK|+421|Slovakia
SI|+386|Slovenia
SB|+677|Solomon Islands
SO|+252|Somalia
ZA|+27|South Africa
GS|+500|South Georgia and the South Sandwich Islands
SS|+211|South Sudan
ES|+34|Spain
LK|+94|Sri Lanka
SD|+249|Sudan
SR|+597|Suriname
SJ|+47|Svalbard and Jan Mayen
SE|+46|Sweden
CH|+41|Switzerland
SY|+963|Syria
TW|+886|Taiwan
TJ|+992|Tajikistan
TZ|+255|Tanzania
TH|+66|Thailand
TL|+670|Timor-Leste
TG|+228|Togo
TK|+690|Tokelau
TO|+676|Tonga
TT|+1868|Trinidad and Tobago
TN|+216|Tunisia
TR|+90|Türkiye
TM|+993|Turkmenistan
TC|+1649|Turks and Caicos Islands
TV|+688|Tuvalu
UG|+256|Uganda
UA|+380|Ukraine
AE|+971|United Arab Emirates
GB|+44|United Kingdom
US|+1|United States
UY|+598|Uruguay
VI|+1340|U.S. Virgin Islands
UZ|+998|Uzbekistan
VU|+678|Vanuatu
VE|+58|Venezuela
VN|+84|Vietnam
WF|+681|Wallis and Futuna
EH|+212|Western Sahara
YE|+967|Yemen
ZM|+260|Zambia
ZW|+263|Zimbabwe`;

/**
 * One row of the list, shared by the lookups and the picker. `code` identifies a country: the
 * picker uses it as the row key and to find the chosen row, so it must stay unique. `dialCode`
 * does not: "+44" belongs to Guernsey, Isle of Man, Jersey and the United Kingdom, so going from a
 * dialling code back to a country can lose the one picked.
 */
export interface Country {
  /** ISO 3166 two-letter code, upper case. */
  readonly code: string;
  /** International dialling code with its "+" ("+57"). */
  readonly dialCode: string;
  /**
   * English name. It stands in for the localized name when the platform has none, and the search
   * matches it in every locale, so "germany" finds DE in a Spanish list too.
   */
  readonly name: string;
  /** The flag as its two regional-indicator letters. */
  readonly flag: string;
}

/**
 * Shifts each letter by its distance from "A" into the regional-indicator block, which starts at
 * 0x1F1E6. Only upper-case A to Z land inside that block; a lower-case "c" would give 0x1F208,
 * which is no indicator. An empty code gives an empty string.
 */
function flagOf(code: string): string {
  // For "CO": C is 67, so 0x1F1E6 + 2 = 0x1F1E8, and O is 79, so 0x1F1E6 + 14 = 0x1F1F4; fonts
  // with flag glyphs draw the pair as one flag. These values exceed 16 bits, so
  // `String.fromCharCode` would cut them off.
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/**
 * Parsed once, when the module loads, and kept in the order of the text. That order matters to
 * `countryForDialCode`: the first match wins, so "1" shows Canada rather than the United States,
 * and an unknown code shows the first row, Afghanistan. `countriesIn` sorts a mapped copy, which
 * leaves this order alone.
 */
export const COUNTRIES: readonly Country[] = DATA.split('\n').map((line) => {
  // A missing field becomes an empty string instead of undefined, so a blank line in the text
  // would still produce a country, one with an empty code. Anything after a third "|" is dropped,
  // so a name cannot contain that character.
  const [code = '', dialCode = '', name = ''] = line.split('|');
  // Frozen because the lookups hand these same objects to their callers; `countriesIn` spreads
  // each into a new object to add `localName`. The flag is derived here, so a new row needs only
  // its three fields.
  return Object.freeze({ code, dialCode, name, flag: flagOf(code) });
});
