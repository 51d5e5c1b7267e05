// Cities the demo vacancies are spread over: centre coordinates and a central postal code.
export type City = {
  /**
   * Spelled with its umlauts and other diacritics. seedDemo picks Lena's jobs by comparing a
   * vacancy's city with 'München' exactly, so a spelling such as "Muenchen" would not match there.
   */
  name: string;
  /**
   * Text, not a number, because leading zeros count: Leipzig's '04109' would shrink to 4109 and
   * then look like a four-digit Austrian code. The German and Bosnian entries have five digits,
   * the Austrian ones four.
   */
  zipCode: string;
  /**
   * Two-letter country code. A city in another country needs this union widened first, or the list
   * below does not compile.
   */
  country: 'DE' | 'AT' | 'BA';
  /**
   * Decimal degrees, north positive; the list runs from about 43.3 (Mostar) to 53.6 (Hamburg).
   */
  lat: number;
  /**
   * Decimal degrees, east positive, from about 6.8 (Düsseldorf) to 19.2 (Bijeljina). Both
   * coordinates are plain numbers, so the compiler accepts a swapped pair: München would land at
   * 11.6 north, 48.1 east, in the Gulf of Aden.
   */
  lng: number;
};

/**
 * Grouped by country: 23 German cities, then 8 Austrian and 9 Bosnian ones. The readonly type
 * stops callers from changing the array at compile time only; nothing freezes it at run time. The
 * demo applicants in demo.ts repeat the postal code and coordinates of München and Sarajevo as
 * literals, so a correction to either entry has to be made there as well.
 */
export const CITIES: readonly City[] = [
  { name: 'München', zipCode: '80331', country: 'DE', lat: 48.137154, lng: 11.576124 },
  { name: 'Berlin', zipCode: '10115', country: 'DE', lat: 52.520008, lng: 13.404954 },
  { name: 'Hamburg', zipCode: '20095', country: 'DE', lat: 53.551086, lng: 9.993682 },
  { name: 'Köln', zipCode: '50667', country: 'DE', lat: 50.937531, lng: 6.960279 },
  { name: 'Frankfurt am Main', zipCode: '60311', country: 'DE', lat: 50.110924, lng: 8.682127 },
  { name: 'Stuttgart', zipCode: '70173', country: 'DE', lat: 48.775845, lng: 9.182932 },
  { name: 'Düsseldorf', zipCode: '40213', country: 'DE', lat: 51.227741, lng: 6.773456 },
  { name: 'Leipzig', zipCode: '04109', country: 'DE', lat: 51.339695, lng: 12.373075 },
  { name: 'Dresden', zipCode: '01067', country: 'DE', lat: 51.050407, lng: 13.737262 },
  { name: 'Nürnberg', zipCode: '90402', country: 'DE', lat: 49.452103, lng: 11.076665 },
  { name: 'Hannover', zipCode: '30159', country: 'DE', lat: 52.375892, lng: 9.73201 },
  { name: 'Bremen', zipCode: '28195', country: 'DE', lat: 53.079296, lng: 8.801694 },
  { name: 'Augsburg', zipCode: '86150', country: 'DE', lat: 48.370545, lng: 10.89779 },
  { name: 'Regensburg', zipCode: '93047', country: 'DE', lat: 49.01343, lng: 12.101624 },
  { name: 'Ingolstadt', zipCode: '85049', country: 'DE', lat: 48.765736, lng: 11.423754 },
  { name: 'Freiburg im Breisgau', zipCode: '79098', country: 'DE', lat: 47.999008, lng: 7.842104 },
  { name: 'Mannheim', zipCode: '68159', country: 'DE', lat: 49.487459, lng: 8.466039 },
  { name: 'Karlsruhe', zipCode: '76133', country: 'DE', lat: 49.00689, lng: 8.403653 },
  { name: 'Münster', zipCode: '48143', country: 'DE', lat: 51.960665, lng: 7.626135 },
  { name: 'Dortmund', zipCode: '44135', country: 'DE', lat: 51.513587, lng: 7.465298 },
  { name: 'Essen', zipCode: '45127', country: 'DE', lat: 51.455643, lng: 7.011555 },
  { name: 'Würzburg', zipCode: '97070', country: 'DE', lat: 49.791304, lng: 9.953355 },
  { name: 'Rosenheim', zipCode: '83022', country: 'DE', lat: 47.856209, lng: 12.128096 },
  { name: 'Wien', zipCode: '1010', country: 'AT', lat: 48.208176, lng: 16.373819 },
  { name: 'Graz', zipCode: '8010', country: 'AT', lat: 47.070714, lng: 15.439504 },
  { name: 'Linz', zipCode: '4020', country: 'AT', lat: 48.306938, lng: 14.285831 },
  { name: 'Salzburg', zipCode: '5020', country: 'AT', lat: 47.80949, lng: 13.05501 },
  { name: 'Innsbruck', zipCode: '6020', country: 'AT', lat: 47.269212, lng: 11.404102 },
  { name: 'Klagenfurt', zipCode: '9020', country: 'AT', lat: 46.624722, lng: 14.307222 },
  { name: 'Villach', zipCode: '9500', country: 'AT', lat: 46.614444, lng: 13.846111 },
  { name: 'Wels', zipCode: '4600', country: 'AT', lat: 48.157, lng: 14.027 },
  { name: 'Sarajevo', zipCode: '71000', country: 'BA', lat: 43.856259, lng: 18.413076 },
  { name: 'Banja Luka', zipCode: '78000', country: 'BA', lat: 44.772182, lng: 17.191 },
  { name: 'Tuzla', zipCode: '75000', country: 'BA', lat: 44.53842, lng: 18.66709 },
  { name: 'Zenica', zipCode: '72000', country: 'BA', lat: 44.20169, lng: 17.90397 },
  { name: 'Mostar', zipCode: '88000', country: 'BA', lat: 43.343033, lng: 17.807894 },
  { name: 'Bihać', zipCode: '77000', country: 'BA', lat: 44.81694, lng: 15.87083 },
  { name: 'Brčko', zipCode: '76100', country: 'BA', lat: 44.87278, lng: 18.80833 },
  { name: 'Bijeljina', zipCode: '76300', country: 'BA', lat: 44.75874, lng: 19.21437 },
  { name: 'Travnik', zipCode: '72270', country: 'BA', lat: 44.22637, lng: 17.66583 },
];
