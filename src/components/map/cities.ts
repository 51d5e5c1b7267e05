// Cities the drawn web map names: the larger places of the service's own place table (Germany
// from about 50,000 inhabitants, Austria from 20,000, Bosnia and Herzegovina from 25,000) and
// the larger cities of the neighbouring countries, these written from general knowledge. Names
// are the local ones, as maps print them; populations are rounded thousands and only rank the
// names when space is short.
import type { CountryCode } from './countryOutlines';

/**
 * One row of TABLE in typed form. Note the field order: latitude comes first here, as in the
 * table, while the corners of a Ring and the arguments of isInside and isInCountry take longitude
 * first. Berlin is 52.52, 13.40 here, but as a point in countryOutlines it would read 13.40,52.52.
 * Pass the fields by name when handing a city to those functions, because both values are plain
 * numbers and the compiler accepts them swapped. CITIES is a readonly array, but the objects in it
 * are shared by every importer and their fields can be written, so treat them as constants.
 */
export type City = {
  /**
   * The label exactly as it stands before the first bar, with spaces, accents and additions kept,
   * as in "Frankfurt (Oder)" or "L'Aquila". It must not contain a bar, which would shift the later
   * columns, nor a backtick, which would end the template string holding the table. Nothing checks
   * that names are unique, so a row entered twice gives two cities.
   */
  name: string;
  /**
   * Taken from the second column as written, not worked out from the coordinates. The compiler
   * cannot look inside the table's text, so whoever adds a row has to use a code that CountryCode
   * lists. For a place near a border this value is the one to trust over isInCountry, because the
   * outlines are good to about ten kilometres only and may put the place on the other side.
   */
  country: CountryCode;
  /**
   * Decimal degrees, north positive, with two decimals in the table, which is a step of roughly
   * one kilometre on the ground. That is finer than the outlines the names are drawn over, so a
   * coastal town can fall slightly outside its drawn coast without its row being wrong.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive. Places west of Greenwich carry a minus sign, such as London at
   * -0.13 and Caen at -0.37, so code using this value must not take zero as the lower bound or
   * treat a zero as missing.
   */
  longitude: number;
  /** Thousands of inhabitants. */
  population: number;
  /**
   * Outranks population in the order of CITIES: the sort compares this flag first and looks at the
   * size only when two cities have the same flag. Luxembourg with 130 therefore comes ahead of
   * Hamburg with 1892, although Hamburg is far larger. Among the capitals the size decides again,
   * so London with 8900 leads, followed by Berlin with 3755. Marking another row as a capital
   * lifts it above all the ordinary cities at once.
   */
  isCapital: boolean;
};

// name | country | latitude | longitude | thousands of inhabitants | "capital"
const TABLE = `
Berlin|DE|52.52|13.40|3755|capital
Hamburg|DE|53.55|9.99|1892
München|DE|48.14|11.58|1512
Köln|DE|50.94|6.96|1084
Frankfurt|DE|50.11|8.68|773
Stuttgart|DE|48.78|9.18|633
Düsseldorf|DE|51.23|6.77|629
Leipzig|DE|51.34|12.37|616
Dortmund|DE|51.51|7.47|595
Essen|DE|51.46|7.01|586
Bremen|DE|53.08|8.80|577
Dresden|DE|51.05|13.74|566
Hannover|DE|52.38|9.73|548
Nürnberg|DE|49.45|11.08|530
Duisburg|DE|51.43|6.76|503
Bochum|DE|51.48|7.22|366
Wuppertal|DE|51.26|7.15|358
Bielefeld|DE|52.03|8.53|338
Bonn|DE|50.74|7.10|336
Münster|DE|51.96|7.63|320
Mannheim|DE|49.49|8.47|315
Karlsruhe|DE|49.01|8.40|308
Augsburg|DE|48.37|10.90|301
Wiesbaden|DE|50.08|8.24|283
Mönchengladbach|DE|51.18|6.44|268
Gelsenkirchen|DE|51.52|7.09|263
Braunschweig|DE|52.27|10.53|251
Chemnitz|DE|50.83|12.92|250
Aachen|DE|50.78|6.08|249
Kiel|DE|54.32|10.12|247
Halle|DE|51.50|11.97|242
Magdeburg|DE|52.12|11.63|240
Freiburg|DE|48.00|7.84|236
Krefeld|DE|51.34|6.59|228
Mainz|DE|49.99|8.25|220
Lübeck|DE|53.87|10.69|218
Erfurt|DE|50.98|11.03|214
Oberhausen|DE|51.50|6.86|210
Rostock|DE|54.09|12.10|209
Kassel|DE|51.31|9.48|202
Hagen|DE|51.37|7.46|189
Potsdam|DE|52.39|13.06|185
Saarbrücken|DE|49.24|7.00|181
Hamm|DE|51.67|7.82|180
Ludwigshafen|DE|49.48|8.45|173
Oldenburg|DE|53.14|8.21|171
Mülheim|DE|51.43|6.88|171
Osnabrück|DE|52.28|8.05|165
Leverkusen|DE|51.05|6.98|163
Darmstadt|DE|49.87|8.65|162
Heidelberg|DE|49.40|8.67|160
Solingen|DE|51.17|7.07|159
Herne|DE|51.54|7.20|157
Regensburg|DE|49.01|12.10|157
Neuss|DE|51.20|6.69|155
Paderborn|DE|51.72|8.76|152
Ingolstadt|DE|48.77|11.43|141
Offenbach|DE|50.10|8.78|131
Fürth|DE|49.48|10.99|130
Würzburg|DE|49.79|9.95|128
Ulm|DE|48.40|9.99|127
Heilbronn|DE|49.14|9.21|127
Pforzheim|DE|48.89|8.69|127
Wolfsburg|DE|52.42|10.79|125
Göttingen|DE|51.54|9.92|118
Bottrop|DE|51.52|6.93|117
Reutlingen|DE|48.49|9.20|116
Bremerhaven|DE|53.54|8.58|115
Koblenz|DE|50.36|7.59|114
Erlangen|DE|49.59|11.01|113
Bergisch Gladbach|DE|50.99|7.13|111
Jena|DE|50.93|11.59|111
Remscheid|DE|51.18|7.19|111
Trier|DE|49.75|6.64|111
Recklinghausen|DE|51.61|7.20|110
Moers|DE|51.45|6.64|104
Salzgitter|DE|52.15|10.36|104
Siegen|DE|50.87|8.02|101
Hildesheim|DE|52.15|9.95|101
Gütersloh|DE|51.90|8.39|101
Kaiserslautern|DE|49.44|7.77|100
Cottbus|DE|51.76|14.33|99
Schwerin|DE|53.64|11.40|98
Hanau|DE|50.13|8.93|98
Witten|DE|51.44|7.35|96
Esslingen|DE|48.74|9.31|96
Gera|DE|50.88|12.08|93
Düren|DE|50.80|6.48|93
Ludwigsburg|DE|48.90|9.19|93
Iserlohn|DE|51.38|7.69|92
Flensburg|DE|54.79|9.45|92
Tübingen|DE|48.52|9.06|91
Gießen|DE|50.58|8.68|90
Zwickau|DE|50.72|12.50|88
Ratingen|DE|51.30|6.85|87
Lünen|DE|51.62|7.53|86
Villingen-Schwenningen|DE|48.06|8.49|85
Konstanz|DE|47.68|9.17|85
Marl|DE|51.66|7.09|84
Worms|DE|49.63|8.35|83
Minden|DE|52.29|8.91|82
Velbert|DE|51.34|7.04|81
Neumünster|DE|54.07|9.99|80
Norderstedt|DE|53.71|9.99|80
Delmenhorst|DE|53.05|8.63|78
Bamberg|DE|49.90|10.90|78
Marburg|DE|50.80|8.77|77
Lüneburg|DE|53.25|10.41|77
Rheine|DE|52.28|7.44|76
Wilhelmshaven|DE|53.53|8.11|76
Dessau-Roßlau|DE|51.83|12.24|75
Troisdorf|DE|50.82|7.16|75
Bayreuth|DE|49.95|11.57|74
Landshut|DE|48.54|12.15|74
Detmold|DE|51.94|8.88|74
Brandenburg|DE|52.41|12.53|73
Arnsberg|DE|51.40|8.06|73
Aschaffenburg|DE|49.98|9.14|71
Bocholt|DE|51.84|6.62|71
Kempten|DE|47.73|10.31|70
Celle|DE|52.62|10.08|70
Fulda|DE|50.56|9.68|69
Herford|DE|52.11|8.67|66
Rüsselsheim|DE|50.00|8.41|66
Weimar|DE|50.98|11.32|65
Plauen|DE|50.50|12.14|65
Sindelfingen|DE|48.71|9.00|65
Neuwied|DE|50.43|7.46|65
Rosenheim|DE|47.86|12.12|64
Neubrandenburg|DE|53.56|13.26|63
Friedrichshafen|DE|47.65|9.48|61
Offenburg|DE|48.47|7.94|61
Neu-Ulm|DE|48.39|10.01|60
Stralsund|DE|54.31|13.08|59
Greifswald|DE|54.09|13.39|59
Frankfurt (Oder)|DE|52.35|14.55|57
Hameln|DE|52.10|9.36|57
Görlitz|DE|51.15|14.99|56
Baden-Baden|DE|48.76|8.24|56
Lingen|DE|52.52|7.32|55
Schweinfurt|DE|50.05|10.22|54
Bad Homburg vor der Höhe|DE|50.23|8.62|54
Passau|DE|48.57|13.43|53
Wetzlar|DE|50.56|8.50|53
Wolfenbüttel|DE|52.16|10.54|52
Bad Kreuznach|DE|49.85|7.87|51
Emden|DE|53.37|7.21|50
Goslar|DE|51.91|10.43|50
Speyer|DE|49.32|8.44|50
Böblingen|DE|48.68|9.00|50
Elmshorn|DE|53.75|9.65|50
Wien|AT|48.21|16.37|1982|capital
Graz|AT|47.07|15.44|296
Linz|AT|48.31|14.29|210
Salzburg|AT|47.81|13.05|157
Innsbruck|AT|47.27|11.40|131
Klagenfurt|AT|46.62|14.31|103
Villach|AT|46.61|13.86|65
Wels|AT|48.16|14.03|63
St. Pölten|AT|48.20|15.63|56
Dornbirn|AT|47.41|9.74|50
Wiener Neustadt|AT|47.82|16.25|47
Steyr|AT|48.04|14.42|38
Feldkirch|AT|47.24|9.60|35
Bregenz|AT|47.50|9.75|29
Leonding|AT|48.26|14.25|29
Klosterneuburg|AT|48.31|16.33|28
Baden|AT|48.01|16.23|26
Wolfsberg|AT|46.84|14.84|25
Leoben|AT|47.38|15.09|25
Krems|AT|48.41|15.61|25
Traun|AT|48.22|14.24|25
Amstetten|AT|48.12|14.87|23
Lustenau|AT|47.43|9.66|23
Kapfenberg|AT|47.44|15.29|23
Mödling|AT|48.09|16.28|21
Hallein|AT|47.68|13.10|21
Kufstein|AT|47.58|12.17|20
Schwechat|AT|48.14|16.48|20
Sarajevo|BA|43.86|18.41|275|capital
Banja Luka|BA|44.77|17.19|185
Tuzla|BA|44.54|18.68|110
Zenica|BA|44.20|17.91|110
Bijeljina|BA|44.76|19.21|107
Mostar|BA|43.34|17.81|105
Prijedor|BA|44.98|16.71|89
Brčko|BA|44.87|18.81|83
Doboj|BA|44.73|18.08|71
Cazin|BA|44.97|15.94|66
Ilidža|BA|43.83|18.31|66
Istočno Sarajevo|BA|43.82|18.36|61
Zvornik|BA|44.39|19.10|58
Živinice|BA|44.45|18.65|57
Bihać|BA|44.82|15.87|56
Travnik|BA|44.23|17.67|53
Gradiška|BA|45.14|17.25|51
Lukavac|BA|44.54|18.53|45
Gračanica|BA|44.70|18.31|45
Tešanj|BA|44.61|17.99|43
Sanski Most|BA|44.77|16.67|41
Visoko|BA|43.99|18.18|40
Velika Kladuša|BA|45.18|15.81|40
Gradačac|BA|44.88|18.43|39
Srebrenik|BA|44.71|18.49|39
Teslić|BA|44.61|17.86|38
Kakanj|BA|44.13|18.12|37
Laktaši|BA|44.91|17.30|37
Zavidovići|BA|44.45|18.15|35
Prnjavor|BA|44.87|17.66|35
Livno|BA|43.83|17.01|34
Kalesija|BA|44.44|18.87|33
Bugojno|BA|44.06|17.45|31
Žepče|BA|44.43|18.04|30
Trebinje|BA|42.71|18.34|29
Široki Brijeg|BA|43.38|17.59|29
Tomislavgrad|BA|43.72|17.23|29
Ljubuški|BA|43.20|17.55|28
Derventa|BA|44.98|17.91|27
Vogošća|BA|43.90|18.35|27
Jajce|BA|44.34|17.27|27
Novi Grad|BA|45.05|16.38|27
Čapljina|BA|43.11|17.71|26
Bosanska Krupa|BA|44.88|16.15|26
Konjic|BA|43.65|17.96|25
Modriča|BA|44.95|18.30|25
Vitez|BA|44.16|17.79|25
Zürich|CH|47.37|8.54|420
Genève|CH|46.20|6.14|200
Basel|CH|47.56|7.59|175
Lausanne|CH|46.52|6.63|140
Bern|CH|46.95|7.45|135|capital
Winterthur|CH|47.50|8.73|115
Luzern|CH|47.05|8.31|82
St. Gallen|CH|47.42|9.38|76
Lugano|CH|46.00|8.95|63
Chur|CH|46.85|9.53|38
Paris|FR|48.86|2.35|2150|capital
Lyon|FR|45.76|4.84|520
Marseille|FR|43.30|5.37|870
Nice|FR|43.70|7.27|340
Strasbourg|FR|48.58|7.75|285
Lille|FR|50.63|3.06|235
Reims|FR|49.26|4.03|180
Dijon|FR|47.32|5.04|160
Grenoble|FR|45.19|5.72|158
Metz|FR|49.12|6.18|118
Besançon|FR|47.24|6.02|117
Rouen|FR|49.44|1.10|112
Mulhouse|FR|47.75|7.34|108
Nancy|FR|48.69|6.18|105
Amiens|FR|49.89|2.30|133
Le Havre|FR|49.49|0.11|170
Caen|FR|49.18|-0.37|106
Troyes|FR|48.30|4.08|62
Colmar|FR|48.08|7.36|68
Annecy|FR|45.90|6.13|130
Luxembourg|LU|49.61|6.13|130|capital
Bruxelles|BE|50.85|4.35|1200|capital
Antwerpen|BE|51.22|4.40|530
Gent|BE|51.05|3.72|265
Liège|BE|50.63|5.57|195
Charleroi|BE|50.41|4.44|200
Brugge|BE|51.21|3.22|118
Namur|BE|50.47|4.87|111
Amsterdam|NL|52.37|4.90|920|capital
Rotterdam|NL|51.92|4.48|655
Den Haag|NL|52.08|4.30|550
Utrecht|NL|52.09|5.12|360
Eindhoven|NL|51.44|5.47|240
Groningen|NL|53.22|6.57|235
Nijmegen|NL|51.84|5.86|180
Enschede|NL|52.22|6.89|160
Arnhem|NL|51.98|5.90|165
Maastricht|NL|50.85|5.69|122
Zwolle|NL|52.52|6.09|130
Leeuwarden|NL|53.20|5.80|125
Venlo|NL|51.37|6.17|100
København|DK|55.68|12.57|650|capital
Aarhus|DK|56.16|10.20|290
Odense|DK|55.40|10.39|180
Aalborg|DK|57.05|9.92|120
Esbjerg|DK|55.47|8.45|72
Kolding|DK|55.49|9.47|62
Sønderborg|DK|54.91|9.79|28
Malmö|SE|55.60|13.00|350
Göteborg|SE|57.71|11.97|590
Helsingborg|SE|56.05|12.69|115
Lund|SE|55.70|13.19|95
Halmstad|SE|56.67|12.86|72
Kalmar|SE|56.66|16.36|41
Karlskrona|SE|56.16|15.59|36
Kristianstad|SE|56.03|14.16|42
Kristiansand|NO|58.15|8.00|115
London|GB|51.51|-0.13|8900|capital
Brighton|GB|50.82|-0.14|290
Norwich|GB|52.63|1.30|145
Ipswich|GB|52.06|1.16|140
Cambridge|GB|52.20|0.12|145
Canterbury|GB|51.28|1.08|55
Szczecin|PL|53.43|14.55|395
Gdańsk|PL|54.35|18.65|470
Poznań|PL|52.41|16.93|535
Wrocław|PL|51.11|17.04|640
Kraków|PL|50.06|19.94|780
Katowice|PL|50.26|19.02|290
Łódź|PL|51.76|19.46|670
Warszawa|PL|52.23|21.01|1860|capital
Bydgoszcz|PL|53.12|18.00|340
Zielona Góra|PL|51.94|15.51|140
Gorzów Wielkopolski|PL|52.73|15.23|120
Koszalin|PL|54.19|16.17|105
Opole|PL|50.67|17.93|127
Legnica|PL|51.21|16.16|100
Jelenia Góra|PL|50.90|15.73|78
Toruń|PL|53.01|18.60|200
Słupsk|PL|54.46|17.03|90
Częstochowa|PL|50.81|19.12|215
Bielsko-Biała|PL|49.82|19.04|170
Kalisz|PL|51.76|18.09|100
Praha|CZ|50.08|14.42|1300|capital
Brno|CZ|49.20|16.61|380
Ostrava|CZ|49.84|18.29|285
Plzeň|CZ|49.75|13.38|175
Liberec|CZ|50.77|15.06|105
Olomouc|CZ|49.59|17.25|100
České Budějovice|CZ|48.97|14.47|95
Hradec Králové|CZ|50.21|15.83|93
Ústí nad Labem|CZ|50.66|14.04|92
Pardubice|CZ|50.04|15.78|91
Karlovy Vary|CZ|50.23|12.87|48
Zlín|CZ|49.23|17.66|75
Jihlava|CZ|49.40|15.59|51
Cheb|CZ|50.08|12.37|32
Bratislava|SK|48.15|17.11|475|capital
Košice|SK|48.72|21.26|230
Žilina|SK|49.22|18.74|80
Nitra|SK|48.31|18.09|78
Banská Bystrica|SK|48.74|19.15|77
Trnava|SK|48.38|17.59|64
Trenčín|SK|48.89|18.04|55
Prešov|SK|49.00|21.24|85
Budapest|HU|47.50|19.04|1750|capital
Győr|HU|47.69|17.64|130
Pécs|HU|46.07|18.23|140
Szeged|HU|46.25|20.15|160
Debrecen|HU|47.53|21.63|200
Miskolc|HU|48.10|20.78|150
Székesfehérvár|HU|47.19|18.41|95
Szombathely|HU|47.23|16.62|78
Kecskemét|HU|46.91|19.69|110
Nagykanizsa|HU|46.45|16.99|46
Kaposvár|HU|46.36|17.80|60
Sopron|HU|47.68|16.59|62
Zalaegerszeg|HU|46.84|16.84|56
Veszprém|HU|47.09|17.91|58
Szolnok|HU|47.17|20.20|70
Baja|HU|46.18|18.95|34
Ljubljana|SI|46.06|14.51|290|capital
Maribor|SI|46.55|15.65|96
Celje|SI|46.24|15.26|38
Kranj|SI|46.24|14.36|38
Koper|SI|45.55|13.73|26
Novo Mesto|SI|45.80|15.17|24
Nova Gorica|SI|45.96|13.65|13
Zagreb|HR|45.81|15.98|770|capital
Split|HR|43.51|16.44|160
Rijeka|HR|45.33|14.44|108
Osijek|HR|45.55|18.69|96
Zadar|HR|44.12|15.23|70
Pula|HR|44.87|13.85|52
Slavonski Brod|HR|45.16|18.02|50
Karlovac|HR|45.49|15.55|49
Varaždin|HR|46.30|16.34|43
Šibenik|HR|43.73|15.90|34
Dubrovnik|HR|42.65|18.09|41
Vukovar|HR|45.35|19.00|23
Sisak|HR|45.48|16.37|40
Bjelovar|HR|45.90|16.84|36
Vinkovci|HR|45.29|18.80|29
Koprivnica|HR|46.16|16.83|28
Gospić|HR|44.55|15.37|12
Makarska|HR|43.30|17.02|13
Knin|HR|44.04|16.20|10
Sinj|HR|43.70|16.63|11
Požega|HR|45.34|17.68|22
Beograd|RS|44.82|20.46|1200|capital
Novi Sad|RS|45.26|19.84|300
Niš|RS|43.32|21.90|185
Kragujevac|RS|44.01|20.91|150
Subotica|RS|46.10|19.67|95
Zrenjanin|RS|45.38|20.39|75
Pančevo|RS|44.87|20.64|75
Čačak|RS|43.89|20.35|70
Šabac|RS|44.75|19.69|55
Kraljevo|RS|43.72|20.69|60
Valjevo|RS|44.27|19.89|60
Užice|RS|43.86|19.84|52
Sombor|RS|45.77|19.11|45
Novi Pazar|RS|43.14|20.51|70
Smederevo|RS|44.66|20.93|60
Sremska Mitrovica|RS|44.98|19.61|38
Loznica|RS|44.53|19.22|20
Prijepolje|RS|43.39|19.65|13
Vršac|RS|45.12|21.30|31
Podgorica|ME|42.44|19.26|190|capital
Nikšić|ME|42.77|18.94|57
Pljevlja|ME|43.36|19.36|19
Bijelo Polje|ME|43.04|19.75|15
Herceg Novi|ME|42.45|18.54|12
Bar|ME|42.09|19.10|17
Budva|ME|42.29|18.84|19
Kotor|ME|42.42|18.77|13
Cetinje|ME|42.39|18.92|14
Ulcinj|ME|41.93|19.20|10
Berane|ME|42.84|19.87|11
Tiranë|AL|41.33|19.82|560|capital
Durrës|AL|41.32|19.45|175
Shkodër|AL|42.07|19.51|95
Vlorë|AL|40.47|19.49|80
Elbasan|AL|41.11|20.08|78
Korçë|AL|40.62|20.78|51
Fier|AL|40.72|19.56|55
Berat|AL|40.70|19.95|36
Lezhë|AL|41.78|19.64|15
Kukës|AL|42.08|20.42|17
Sarandë|AL|39.87|20.00|17
Gjirokastër|AL|40.08|20.14|19
Pristina|XK|42.66|21.17|200|capital
Prizren|XK|42.21|20.74|95
Skopje|MK|42.00|21.43|530|capital
Bitola|MK|41.03|21.33|70
Ohrid|MK|41.12|20.80|40
Tetovo|MK|42.01|20.97|50
Kumanovo|MK|42.13|21.71|70
Ioannina|GR|39.66|20.85|65
Kerkyra|GR|39.62|19.92|25
Kastoria|GR|40.52|21.27|13
Timișoara|RO|45.75|21.23|250
Arad|RO|46.18|21.31|145
Oradea|RO|47.06|21.92|185
Reșița|RO|45.30|21.89|60
Milano|IT|45.46|9.19|1370
Torino|IT|45.07|7.69|850
Roma|IT|41.90|12.50|2750|capital
Napoli|IT|40.85|14.27|910
Venezia|IT|45.44|12.33|250
Verona|IT|45.44|10.99|255
Trieste|IT|45.65|13.77|200
Bologna|IT|44.49|11.34|390
Genova|IT|44.41|8.93|560
Firenze|IT|43.77|11.26|360
Padova|IT|45.41|11.88|210
Brescia|IT|45.54|10.21|195
Bergamo|IT|45.70|9.67|120
Trento|IT|46.07|11.12|118
Bolzano|IT|46.50|11.35|107
Udine|IT|46.06|13.23|98
Como|IT|45.81|9.09|84
Ancona|IT|43.62|13.52|100
Rimini|IT|44.06|12.57|150
Ravenna|IT|44.42|12.20|155
Parma|IT|44.80|10.33|195
Modena|IT|44.65|10.93|185
Pescara|IT|42.46|14.21|120
Bari|IT|41.12|16.87|320
Foggia|IT|41.46|15.55|150
Brindisi|IT|40.63|17.94|85
Lecce|IT|40.35|18.17|95
Taranto|IT|40.47|17.24|195
Perugia|IT|43.11|12.39|165
Treviso|IT|45.67|12.24|85
Vicenza|IT|45.55|11.55|110
Piacenza|IT|45.05|9.69|100
Aosta|IT|45.74|7.32|34
Novara|IT|45.45|8.62|104
La Spezia|IT|44.10|9.82|93
Livorno|IT|43.55|10.31|155
Pisa|IT|43.72|10.40|90
Siena|IT|43.32|11.33|53
L'Aquila|IT|42.35|13.40|70
Campobasso|IT|41.56|14.66|48
Potenza|IT|40.64|15.80|66
Matera|IT|40.67|16.60|60
Cosenza|IT|39.30|16.25|65
Catanzaro|IT|38.91|16.59|87
Crotone|IT|39.08|17.13|60
Salerno|IT|40.68|14.77|130
Belluno|IT|46.14|12.22|35
Cortina d'Ampezzo|IT|46.54|12.14|6
`;

/**
 * Turns the table into cities, one per line and in the table's order. That order still counts
 * after CITIES is sorted: JavaScript's sort is stable, so cities with the same flag and the same
 * population stay as they were written. Herne, Regensburg and Salzburg all have 157 and keep that
 * sequence. The array is new on each call, which is why CITIES can sort it in place without
 * touching anything else. It runs while the module loads, so an error thrown here reaches whoever
 * imports the file.
 */
function parse(table: string): City[] {
  // The template string starts and ends with a line break, because the rows stand on lines of
  // their own between the backticks. Without the trim, the split would give an empty first and
  // last line, and the empty first one would already throw for lack of a name. Only the outer ends
  // are trimmed, so a blank line between two rows is not skipped but stops the loading. Splitting
  // on a plain line feed is enough, since JavaScript turns other line endings inside a template
  // string into line feeds.
  return table
    .trim()
    .split('\n')
    .map((line) => {
      // The columns are matched by position alone. "Berlin|DE|52.52|13.40|3755|capital" fills all
      // six variables, while "Hamburg|DE|53.55|9.99|1892" has five parts and leaves capital
      // undefined, which is the normal case for a city that is no capital. A new column therefore
      // has to go at the end, or this line and the order of all the rows must change together. The
      // parts are not trimmed, so a space beside a bar becomes part of the text.
      const [name, country, latitude, longitude, population, capital] = line.split('|');
      // Splitting always gives at least one part, so the name of an empty line is an empty string
      // and not undefined; the falsy test covers both. It also narrows the type to string for the
      // object below. The message quotes the whole line, because the name that would identify the
      // row is the very thing that is absent.
      if (!name) throw new Error(`A city without a name: "${line}"`);
      // Number reads the whole part, so "13.40" becomes 13.4 and "-0.37" keeps its sign, but a
      // part with other characters in it gives NaN instead of an error. A NaN population would
      // make the comparison in the sort count as a tie. The last column is compared with the exact
      // word: "capital" gives true, while a missing column or any other spelling gives false
      // without complaint. The country is cast, not tested, so its correctness rests on the table.
      return {
        name,
        country: country as CountryCode,
        latitude: Number(latitude),
        longitude: Number(longitude),
        population: Number(population),
        isCapital: capital === 'capital',
      };
    });
}

/** Capitals first, then by size: the order in which names get their place on the map. */
export const CITIES: readonly City[] = parse(TABLE).sort(
  (a, b) => Number(b.isCapital) - Number(a.isCapital) || b.population - a.population,
);
