// The bundled place table: the cities and sizable towns of Germany, Austria and Bosnia and
// Herzegovina, each with one central postal code, a central point (rounded to about 100 m),
// its state or entity and a rounded population in thousands for ranking. Compiled by hand
// for this project from general geographic knowledge; no third-party data set is copied, so
// it carries the project's own licence. Postal codes are the main code of a town's centre,
// not every code of the town; populations are approximate and only order the suggestions.

export type CountryCode = 'DE' | 'AT' | 'BA';
/**
 * These codes are also the keys a table row may use for a translated name, as in "en=Munich".
 * parse takes any key other than "aka" for one of them, so a new language has to be added here
 * before rows use it.
 */
export type Language = 'en' | 'de' | 'bs';

/** A text per language; a missing language falls back to the local (first) form. */
export type Names = { local: string } & Partial<Record<Language, string>>;

/**
 * A country with its central point and the box that encloses it, all in decimal degrees. In each
 * entry south is below north, west is below east and the point lies inside the box; keep this when
 * adding a country, as nothing here checks it.
 */
export type Country = {
  code: CountryCode;
  names: Names;
  lat: number;
  lng: number;
  viewport: { south: number; west: number; north: number; east: number };
};

/**
 * A state or entity that place rows refer to by code. Look it up by country and code together,
 * with the case kept: "ST" is Sachsen-Anhalt in Germany, while "St" is Steiermark in Austria. The
 * short form can differ from the code, as with "NW" and "NRW", so it does not serve as a key.
 */
export type Region = { country: CountryCode; code: string; short: string; names: Names };

/**
 * One parsed table row. The country is not part of the row's text; it comes from the table the row
 * is in. Names do not identify a place by themselves: Neunkirchen is in the German table with
 * 66538 and in the Austrian one with 2620, so the country or postal code is needed to tell them
 * apart.
 */
export type PlaceRow = {
  country: CountryCode;
  names: Names;
  /** Other spellings that should find the place, e.g. "Sankt Pölten". */
  aliases: string[];
  /**
   * Kept as text because a leading zero counts: Leipzig's "04109" would become 4109 as a number,
   * which has the four digits of an Austrian code. The German and Bosnian tables use five digits,
   * the Austrian table four.
   */
  postalCode: string;
  lat: number;
  lng: number;
  /**
   * The code of an entry in REGIONS with the same country. The type is a plain string and parse
   * does not compare it with that list, so a new code in a table needs its entry in REGIONS as
   * well.
   */
  region: string;
  /** Thousands of inhabitants. */
  population: number;
};

/**
 * A language is left out where the local form already serves it. Germany has no "de" because
 * "Deutschland" is the German name, and Bosnia and Herzegovina has no "bs" for the same reason but
 * does need a "de", since its local form is not German.
 */
export const COUNTRIES: Country[] = [
  {
    code: 'DE',
    names: { local: 'Deutschland', en: 'Germany', bs: 'Njemačka' },
    lat: 51.1657,
    lng: 10.4515,
    viewport: { south: 47.2701, west: 5.8663, north: 55.0992, east: 15.0419 },
  },
  {
    code: 'AT',
    names: { local: 'Österreich', en: 'Austria', bs: 'Austrija' },
    lat: 47.5162,
    lng: 14.5501,
    viewport: { south: 46.3723, west: 9.5307, north: 49.0205, east: 17.1608 },
  },
  {
    code: 'BA',
    names: {
      local: 'Bosna i Hercegovina',
      en: 'Bosnia and Herzegovina',
      de: 'Bosnien und Herzegowina',
    },
    lat: 43.9159,
    lng: 17.6791,
    viewport: { south: 42.5564, west: 15.7223, north: 45.2766, east: 19.6237 },
  },
];

/**
 * Names list only the forms that differ from the local one. Berlin needs none, and Tirol has "en"
 * but no "bs", so Bosnian falls back to "Tirol". The short form is an abbreviation for Germany and
 * for Bosnia and Herzegovina, but the full local name for Austria. The codes must match the region
 * column of the tables below exactly, umlauts included, as in "NÖ" and "OÖ".
 */
export const REGIONS: Region[] = [
  { country: 'DE', code: 'BW', short: 'BW', names: { local: 'Baden-Württemberg' } },
  {
    country: 'DE',
    code: 'BY',
    short: 'BY',
    names: { local: 'Bayern', en: 'Bavaria', bs: 'Bavarska' },
  },
  { country: 'DE', code: 'BE', short: 'BE', names: { local: 'Berlin' } },
  { country: 'DE', code: 'BB', short: 'BB', names: { local: 'Brandenburg' } },
  { country: 'DE', code: 'HB', short: 'HB', names: { local: 'Bremen' } },
  { country: 'DE', code: 'HH', short: 'HH', names: { local: 'Hamburg' } },
  { country: 'DE', code: 'HE', short: 'HE', names: { local: 'Hessen', en: 'Hesse', bs: 'Hesen' } },
  {
    country: 'DE',
    code: 'NI',
    short: 'NI',
    names: { local: 'Niedersachsen', en: 'Lower Saxony', bs: 'Donja Saksonija' },
  },
  {
    country: 'DE',
    code: 'MV',
    short: 'MV',
    names: {
      local: 'Mecklenburg-Vorpommern',
      en: 'Mecklenburg-Western Pomerania',
      bs: 'Meklenburg-Zapadno Pomorje',
    },
  },
  {
    country: 'DE',
    code: 'NW',
    short: 'NRW',
    names: {
      local: 'Nordrhein-Westfalen',
      en: 'North Rhine-Westphalia',
      bs: 'Sjeverna Rajna-Vestfalija',
    },
  },
  {
    country: 'DE',
    code: 'RP',
    short: 'RP',
    names: { local: 'Rheinland-Pfalz', en: 'Rhineland-Palatinate', bs: 'Porajnje-Falačka' },
  },
  { country: 'DE', code: 'SL', short: 'SL', names: { local: 'Saarland' } },
  {
    country: 'DE',
    code: 'SN',
    short: 'SN',
    names: { local: 'Sachsen', en: 'Saxony', bs: 'Saksonija' },
  },
  {
    country: 'DE',
    code: 'ST',
    short: 'ST',
    names: { local: 'Sachsen-Anhalt', en: 'Saxony-Anhalt', bs: 'Saksonija-Anhalt' },
  },
  { country: 'DE', code: 'SH', short: 'SH', names: { local: 'Schleswig-Holstein' } },
  {
    country: 'DE',
    code: 'TH',
    short: 'TH',
    names: { local: 'Thüringen', en: 'Thuringia', bs: 'Tiringija' },
  },
  { country: 'AT', code: 'B', short: 'Burgenland', names: { local: 'Burgenland' } },
  {
    country: 'AT',
    code: 'K',
    short: 'Kärnten',
    names: { local: 'Kärnten', en: 'Carinthia', bs: 'Koruška' },
  },
  {
    country: 'AT',
    code: 'NÖ',
    short: 'Niederösterreich',
    names: { local: 'Niederösterreich', en: 'Lower Austria', bs: 'Donja Austrija' },
  },
  {
    country: 'AT',
    code: 'OÖ',
    short: 'Oberösterreich',
    names: { local: 'Oberösterreich', en: 'Upper Austria', bs: 'Gornja Austrija' },
  },
  { country: 'AT', code: 'S', short: 'Salzburg', names: { local: 'Salzburg' } },
  {
    country: 'AT',
    code: 'St',
    short: 'Steiermark',
    names: { local: 'Steiermark', en: 'Styria', bs: 'Štajerska' },
  },
  { country: 'AT', code: 'T', short: 'Tirol', names: { local: 'Tirol', en: 'Tyrol' } },
  { country: 'AT', code: 'V', short: 'Vorarlberg', names: { local: 'Vorarlberg' } },
  { country: 'AT', code: 'W', short: 'Wien', names: { local: 'Wien', en: 'Vienna', bs: 'Beč' } },
  {
    country: 'BA',
    code: 'FBiH',
    short: 'FBiH',
    names: {
      local: 'Federacija Bosne i Hercegovine',
      en: 'Federation of Bosnia and Herzegovina',
      de: 'Föderation Bosnien und Herzegowina',
    },
  },
  { country: 'BA', code: 'RS', short: 'RS', names: { local: 'Republika Srpska' } },
  {
    country: 'BA',
    code: 'BD',
    short: 'BD',
    names: { local: 'Brčko distrikt', en: 'Brčko District', de: 'Distrikt Brčko' },
  },
];

// name | postal code | lat | lng | region | population (thousands) [| en=… | bs=… | de=… | aka=…;…]
const GERMANY = `
Berlin|10115|52.5200|13.4050|BE|3755
Hamburg|20095|53.5511|9.9937|HH|1892
München|80331|48.1372|11.5756|BY|1512|en=Munich|bs=Minhen
Köln|50667|50.9375|6.9603|NW|1084|en=Cologne|bs=Keln
Frankfurt am Main|60311|50.1109|8.6821|HE|773
Stuttgart|70173|48.7758|9.1829|BW|633
Düsseldorf|40213|51.2277|6.7735|NW|629
Leipzig|04109|51.3397|12.3731|SN|616
Dortmund|44135|51.5136|7.4653|NW|595
Essen|45127|51.4556|7.0116|NW|586
Bremen|28195|53.0793|8.8017|HB|577
Dresden|01067|51.0504|13.7373|SN|566
Hannover|30159|52.3759|9.7320|NI|548|en=Hanover
Nürnberg|90402|49.4521|11.0767|BY|530|en=Nuremberg|bs=Nirnberg
Duisburg|47051|51.4344|6.7623|NW|503
Bochum|44787|51.4818|7.2162|NW|366
Wuppertal|42103|51.2562|7.1508|NW|358
Bielefeld|33602|52.0302|8.5325|NW|338
Bonn|53111|50.7374|7.0982|NW|336
Münster|48143|51.9607|7.6261|NW|320
Mannheim|68159|49.4875|8.4660|BW|315
Karlsruhe|76133|49.0069|8.4037|BW|308
Augsburg|86150|48.3705|10.8978|BY|301
Wiesbaden|65183|50.0782|8.2398|HE|283
Mönchengladbach|41061|51.1805|6.4428|NW|268
Gelsenkirchen|45879|51.5177|7.0857|NW|263
Braunschweig|38100|52.2689|10.5268|NI|251
Chemnitz|09111|50.8278|12.9214|SN|250
Aachen|52062|50.7753|6.0839|NW|249
Kiel|24103|54.3233|10.1228|SH|247
Halle (Saale)|06108|51.4969|11.9688|ST|242
Magdeburg|39104|52.1205|11.6276|ST|240
Freiburg im Breisgau|79098|47.9990|7.8421|BW|236
Krefeld|47798|51.3388|6.5853|NW|228
Mainz|55116|49.9929|8.2473|RP|220
Lübeck|23552|53.8655|10.6866|SH|218
Erfurt|99084|50.9848|11.0299|TH|214
Oberhausen|46045|51.4963|6.8638|NW|210
Rostock|18055|54.0924|12.0991|MV|209
Kassel|34117|51.3127|9.4797|HE|202
Hagen|58095|51.3671|7.4633|NW|189
Potsdam|14467|52.3906|13.0645|BB|185
Saarbrücken|66111|49.2402|6.9969|SL|181
Hamm|59065|51.6739|7.8150|NW|180
Ludwigshafen am Rhein|67059|49.4774|8.4452|RP|173
Oldenburg|26122|53.1435|8.2146|NI|171
Mülheim an der Ruhr|45468|51.4312|6.8807|NW|171
Osnabrück|49074|52.2799|8.0472|NI|165
Leverkusen|51373|51.0459|6.9843|NW|163
Darmstadt|64283|49.8728|8.6512|HE|162
Heidelberg|69117|49.3988|8.6724|BW|160
Solingen|42651|51.1652|7.0671|NW|159
Herne|44623|51.5369|7.2009|NW|157
Regensburg|93047|49.0134|12.1016|BY|157
Neuss|41460|51.2042|6.6879|NW|155
Paderborn|33098|51.7189|8.7575|NW|152
Ingolstadt|85049|48.7665|11.4258|BY|141
Offenbach am Main|63065|50.0956|8.7761|HE|131
Fürth|90762|49.4771|10.9887|BY|130
Würzburg|97070|49.7913|9.9534|BY|128
Ulm|89073|48.4011|9.9876|BW|127
Heilbronn|74072|49.1427|9.2109|BW|127
Pforzheim|75175|48.8922|8.6946|BW|127
Wolfsburg|38440|52.4227|10.7865|NI|125
Göttingen|37073|51.5413|9.9158|NI|118
Bottrop|46236|51.5232|6.9253|NW|117
Reutlingen|72764|48.4914|9.2043|BW|116
Bremerhaven|27568|53.5396|8.5809|HB|115
Koblenz|56068|50.3569|7.5890|RP|114
Erlangen|91052|49.5897|11.0120|BY|113
Bergisch Gladbach|51465|50.9856|7.1321|NW|111
Jena|07743|50.9271|11.5892|TH|111
Remscheid|42853|51.1787|7.1897|NW|111
Trier|54290|49.7499|6.6371|RP|111
Recklinghausen|45657|51.6141|7.1979|NW|110
Moers|47441|51.4516|6.6408|NW|104
Salzgitter|38226|52.1503|10.3593|NI|104
Siegen|57072|50.8748|8.0243|NW|101
Hildesheim|31134|52.1508|9.9511|NI|101
Gütersloh|33330|51.9032|8.3858|NW|101
Kaiserslautern|67655|49.4447|7.7690|RP|100
Cottbus|03046|51.7563|14.3329|BB|99
Schwerin|19053|53.6355|11.4012|MV|98
Hanau|63450|50.1264|8.9283|HE|98
Witten|58452|51.4437|7.3528|NW|96
Esslingen am Neckar|73728|48.7406|9.3108|BW|96
Gera|07545|50.8786|12.0824|TH|93
Düren|52349|50.8040|6.4822|NW|93
Ludwigsburg|71634|48.8975|9.1919|BW|93
Iserlohn|58636|51.3759|7.6946|NW|92
Flensburg|24937|54.7937|9.4469|SH|92
Tübingen|72070|48.5216|9.0576|BW|91
Gießen|35390|50.5841|8.6784|HE|90
Zwickau|08056|50.7189|12.4961|SN|88
Ratingen|40878|51.2973|6.8493|NW|87
Lünen|44532|51.6166|7.5252|NW|86
Villingen-Schwenningen|78050|48.0620|8.4934|BW|85
Konstanz|78462|47.6779|9.1732|BW|85
Marl|45768|51.6567|7.0900|NW|84
Worms|67547|49.6341|8.3507|RP|83
Minden|32423|52.2896|8.9146|NW|82
Velbert|42551|51.3379|7.0417|NW|81
Neumünster|24534|54.0713|9.9901|SH|80
Norderstedt|22846|53.7064|9.9920|SH|80
Delmenhorst|27749|53.0506|8.6317|NI|78
Bamberg|96047|49.8988|10.9028|BY|78
Marburg|35037|50.8021|8.7667|HE|77
Lüneburg|21335|53.2464|10.4115|NI|77
Rheine|48431|52.2799|7.4406|NW|76
Wilhelmshaven|26382|53.5300|8.1128|NI|76
Dessau-Roßlau|06844|51.8325|12.2422|ST|75
Troisdorf|53840|50.8158|7.1560|NW|75
Bayreuth|95444|49.9456|11.5713|BY|74
Landshut|84028|48.5442|12.1469|BY|74
Detmold|32756|51.9387|8.8793|NW|74
Brandenburg an der Havel|14770|52.4125|12.5316|BB|73
Arnsberg|59821|51.3967|8.0644|NW|73
Aschaffenburg|63739|49.9807|9.1356|BY|71
Bocholt|46395|51.8389|6.6153|NW|71
Kempten (Allgäu)|87435|47.7267|10.3139|BY|70
Celle|29221|52.6226|10.0805|NI|70
Fulda|36037|50.5558|9.6808|HE|69
Herford|32052|52.1146|8.6734|NW|66
Rüsselsheim am Main|65428|49.9953|8.4115|HE|66
Weimar|99423|50.9795|11.3235|TH|65
Plauen|08523|50.4962|12.1383|SN|65
Sindelfingen|71063|48.7133|9.0028|BW|65
Neuwied|56564|50.4286|7.4614|RP|65
Rosenheim|83022|47.8571|12.1181|BY|64
Neubrandenburg|17033|53.5568|13.2615|MV|63
Friedrichshafen|88045|47.6500|9.4800|BW|61
Offenburg|77652|48.4708|7.9408|BW|61
Neu-Ulm|89231|48.3925|10.0119|BY|60
Stralsund|18439|54.3091|13.0818|MV|59
Greifswald|17489|54.0865|13.3923|MV|59
Frankfurt (Oder)|15230|52.3471|14.5506|BB|57
Hameln|31785|52.1040|9.3562|NI|57
Görlitz|02826|51.1526|14.9873|SN|56
Baden-Baden|76530|48.7606|8.2398|BW|56
Lingen (Ems)|49808|52.5224|7.3161|NI|55
Schweinfurt|97421|50.0492|10.2194|BY|54
Bad Homburg vor der Höhe|61348|50.2268|8.6182|HE|54
Passau|94032|48.5667|13.4319|BY|53
Wetzlar|35578|50.5606|8.5040|HE|53
Wolfenbüttel|38300|52.1622|10.5369|NI|52
Bad Kreuznach|55543|49.8469|7.8672|RP|51
Emden|26721|53.3669|7.2061|NI|50
Goslar|38640|51.9060|10.4290|NI|50
Speyer|67346|49.3173|8.4412|RP|50
Böblingen|71032|48.6833|9.0000|BW|50
Elmshorn|25335|53.7532|9.6519|SH|50
Freising|85354|48.4029|11.7488|BY|49
Oranienburg|16515|52.7544|13.2369|BB|48
Cuxhaven|27472|53.8612|8.6946|NI|48
Dachau|85221|48.2603|11.4342|BY|48
Straubing|94315|48.8777|12.5731|BY|48
Landau in der Pfalz|76829|49.1987|8.1181|RP|47
Stade|21682|53.5990|9.4764|NI|47
Hof|95028|50.3135|11.9128|BY|46
Neunkirchen|66538|49.3449|7.1803|SL|46
Lutherstadt Wittenberg|06886|51.8667|12.6484|ST|45|aka=Wittenberg
Gotha|99867|50.9489|10.7018|TH|45
Memmingen|87700|47.9837|10.1815|BY|45
Wismar|23966|53.8925|11.4651|MV|43
Weiden in der Oberpfalz|92637|49.6768|12.1561|BY|43
Homburg|66424|49.3266|7.3383|SL|42
Amberg|92224|49.4444|11.8633|BY|42
Ansbach|91522|49.3000|10.5714|BY|42
Eisenach|99817|50.9807|10.3193|TH|42
Coburg|96450|50.2612|10.9627|BY|41
Halberstadt|38820|51.8958|11.0467|ST|40
Freiberg|09599|50.9119|13.3428|SN|40
Pirmasens|66953|49.2013|7.6055|RP|40
Stendal|39576|52.6050|11.8586|ST|40
Eberswalde|16225|52.8333|13.8167|BB|39
Bautzen|02625|51.1814|14.4240|SN|38
Erding|85435|48.3064|11.9069|BY|37
Suhl|98527|50.6091|10.6942|TH|36
Meißen|01662|51.1636|13.4775|SN|28
Garmisch-Partenkirchen|82467|47.4921|11.0958|BY|27
Lindau (Bodensee)|88131|47.5460|9.6840|BY|25
Starnberg|82319|47.9972|11.3406|BY|24
`;

/**
 * Same columns as the German table. The region codes are those of the Austrian entries in REGIONS,
 * where "S" is Salzburg and "St" is Steiermark, so a slip of one letter moves a town to another
 * state without an error. Names written with "St." carry the long form as an alias, as in
 * "aka=Sankt Pölten", so that both spellings can find the place.
 */
const AUSTRIA = `
Wien|1010|48.2082|16.3738|W|1982|en=Vienna|bs=Beč
Graz|8010|47.0707|15.4395|St|296
Linz|4020|48.3069|14.2858|OÖ|210
Salzburg|5020|47.8095|13.0550|S|157
Innsbruck|6020|47.2692|11.4041|T|131
Klagenfurt am Wörthersee|9020|46.6247|14.3053|K|103
Villach|9500|46.6103|13.8558|K|65
Wels|4600|48.1575|14.0289|OÖ|63
St. Pölten|3100|48.2047|15.6256|NÖ|56|aka=Sankt Pölten
Dornbirn|6850|47.4125|9.7417|V|50
Wiener Neustadt|2700|47.8152|16.2463|NÖ|47
Steyr|4400|48.0427|14.4213|OÖ|38
Feldkirch|6800|47.2380|9.5980|V|35
Bregenz|6900|47.5031|9.7471|V|29
Leonding|4060|48.2606|14.2522|OÖ|29
Klosterneuburg|3400|48.3053|16.3256|NÖ|28
Baden|2500|48.0069|16.2308|NÖ|26
Wolfsberg|9400|46.8406|14.8442|K|25
Leoben|8700|47.3765|15.0914|St|25
Krems an der Donau|3500|48.4092|15.6142|NÖ|25
Traun|4050|48.2220|14.2397|OÖ|25
Amstetten|3300|48.1229|14.8721|NÖ|23
Lustenau|6890|47.4264|9.6586|V|23
Kapfenberg|8605|47.4443|15.2933|St|23
Mödling|2340|48.0856|16.2831|NÖ|21
Hallein|5400|47.6833|13.1000|S|21
Kufstein|6330|47.5833|12.1667|T|20
Schwechat|2320|48.1411|16.4786|NÖ|20
Traiskirchen|2514|48.0147|16.2925|NÖ|19
Braunau am Inn|5280|48.2583|13.0344|OÖ|17
Stockerau|2000|48.3833|16.2167|NÖ|17
Saalfelden am Steinernen Meer|5760|47.4269|12.8483|S|17
Ansfelden|4052|48.2094|14.2906|OÖ|17
Tulln an der Donau|3430|48.3304|16.0540|NÖ|17
Hohenems|6845|47.3667|9.6833|V|17
Bruck an der Mur|8600|47.4106|15.2686|St|16
Telfs|6410|47.3070|11.0722|T|16
Spittal an der Drau|9800|46.8000|13.5000|K|15
Ternitz|2630|47.7167|16.0333|NÖ|15
Perchtoldsdorf|2380|48.1194|16.2661|NÖ|15
Eisenstadt|7000|47.8457|16.5233|B|15
Feldkirchen in Kärnten|9560|46.7239|14.0958|K|14
Bludenz|6700|47.1547|9.8219|V|14
Bad Ischl|4820|47.7115|13.6239|OÖ|14
Schwaz|6130|47.3500|11.7000|T|14
Hall in Tirol|6060|47.2833|11.5000|T|14
Wörgl|6300|47.4833|12.0667|T|14
Gmunden|4810|47.9180|13.7993|OÖ|13
Lienz|9900|46.8289|12.7694|T|12
Vöcklabruck|4840|48.0086|13.6556|OÖ|12
Ried im Innkreis|4910|48.2103|13.4894|OÖ|12
Neunkirchen|2620|47.7269|16.0817|NÖ|12
Weiz|8160|47.2186|15.6253|St|12
Leibnitz|8430|46.7833|15.5333|St|12
Knittelfeld|8720|47.2150|14.8294|St|12
Hollabrunn|2020|48.5628|16.0794|NÖ|12
Enns|4470|48.2167|14.4667|OÖ|12
Mistelbach|2130|48.5700|16.5767|NÖ|11
Gleisdorf|8200|47.1039|15.7083|St|11
Imst|6460|47.2394|10.7381|T|11
Zwettl|3910|48.6033|15.1689|NÖ|11
St. Johann im Pongau|5600|47.3500|13.2000|S|11|aka=Sankt Johann im Pongau
Judenburg|8750|47.1725|14.6603|St|10
Zell am See|5700|47.3256|12.7944|S|10
Bischofshofen|5500|47.4167|13.2167|S|10
Voitsberg|8570|47.0442|15.1500|St|9
Neusiedl am See|7100|47.9500|16.8333|B|8
Oberwart|7400|47.2879|16.2028|B|8
Landeck|6500|47.1395|10.5658|T|8
Kitzbühel|6370|47.4464|12.3919|T|8
Freistadt|4240|48.5117|14.5061|OÖ|8
Mattersburg|7210|47.7364|16.3978|B|7
Melk|3390|48.2269|15.3439|NÖ|5
`;

/**
 * Same columns again. These postal codes have five digits like the German ones and fall into the
 * same number range: 78400 is Gradiška here, while 78462 is Konstanz in the German table. The
 * digits alone therefore do not tell the country. Brčko is the one row with the region "BD"; the
 * others are in "FBiH" or "RS".
 */
const BOSNIA = `
Sarajevo|71000|43.8563|18.4131|FBiH|275
Banja Luka|78000|44.7722|17.1910|RS|185|aka=Banjaluka
Tuzla|75000|44.5384|18.6763|FBiH|110
Zenica|72000|44.2034|17.9077|FBiH|110
Bijeljina|76300|44.7569|19.2144|RS|107
Mostar|88000|43.3438|17.8078|FBiH|105
Prijedor|79101|44.9799|16.7139|RS|89
Brčko|76100|44.8727|18.8106|BD|83
Doboj|74000|44.7318|18.0847|RS|71
Cazin|77220|44.9669|15.9428|FBiH|66
Ilidža|71210|43.8269|18.3103|FBiH|66
Istočno Sarajevo|71123|43.8236|18.3617|RS|61
Zvornik|75400|44.3864|19.1025|RS|58
Živinice|75270|44.4494|18.6497|FBiH|57
Bihać|77000|44.8169|15.8708|FBiH|56
Travnik|72270|44.2264|17.6658|FBiH|53
Gradiška|78400|45.1447|17.2514|RS|51
Lukavac|75300|44.5428|18.5286|FBiH|45
Gračanica|75320|44.7036|18.3082|FBiH|45
Tešanj|74260|44.6111|17.9858|FBiH|43
Sanski Most|79260|44.7667|16.6667|FBiH|41
Visoko|71300|43.9889|18.1781|FBiH|40
Velika Kladuša|77230|45.1842|15.8056|FBiH|40
Gradačac|76250|44.8789|18.4272|FBiH|39
Srebrenik|75350|44.7066|18.4892|FBiH|39
Teslić|74270|44.6064|17.8597|RS|38
Kakanj|72240|44.1333|18.1167|FBiH|37
Laktaši|78250|44.9086|17.3014|RS|37
Zavidovići|72220|44.4458|18.1497|FBiH|35
Prnjavor|78430|44.8700|17.6636|RS|35
Livno|80101|43.8269|17.0075|FBiH|34
Kalesija|75260|44.4406|18.8728|FBiH|33
Bugojno|70230|44.0572|17.4508|FBiH|31
Žepče|72230|44.4267|18.0383|FBiH|30
Trebinje|89101|42.7117|18.3436|RS|29
Široki Brijeg|88220|43.3833|17.5944|FBiH|29
Tomislavgrad|80240|43.7181|17.2250|FBiH|29
Ljubuški|88320|43.1969|17.5450|FBiH|28
Derventa|74400|44.9775|17.9078|RS|27
Vogošća|71320|43.9000|18.3500|FBiH|27
Jajce|70101|44.3419|17.2700|FBiH|27
Novi Grad|79220|45.0467|16.3778|RS|27
Čapljina|88300|43.1128|17.7069|FBiH|26
Bosanska Krupa|77240|44.8825|16.1511|FBiH|26
Konjic|88400|43.6519|17.9611|FBiH|25
Modriča|74480|44.9544|18.3022|RS|25
Vitez|72250|44.1569|17.7906|FBiH|25
Hadžići|71240|43.8228|18.2042|FBiH|24
Novi Travnik|72290|44.1714|17.6586|FBiH|23
Maglaj|74250|44.5472|18.0997|FBiH|23
Banovići|75290|44.4086|18.5294|FBiH|23
Gornji Vakuf-Uskoplje|70240|43.9381|17.5881|FBiH|22
Kozarska Dubica|79240|45.1767|16.8094|RS|21
Pale|71420|43.8172|18.5694|RS|21
Goražde|73000|43.6678|18.9756|FBiH|20
Kiseljak|71250|43.9431|18.0783|FBiH|20
Orašje|76270|45.0353|18.6933|FBiH|20
Posušje|88240|43.4722|17.3292|FBiH|20
Foča|73300|43.5064|18.7761|RS|18
Čitluk|88260|43.2283|17.7011|FBiH|18
Grude|88340|43.3736|17.4142|FBiH|17
Šamac|76230|45.0597|18.4683|RS|17
Mrkonjić Grad|70260|44.4167|17.0833|RS|16
Brod|74450|45.1386|17.9867|RS|16|aka=Bosanski Brod
Ugljevik|76330|44.6939|18.9956|RS|15
Breza|71370|44.0203|18.2614|FBiH|14
Stolac|88360|43.0836|17.9575|FBiH|14
Srebrenica|75430|44.1064|19.2972|RS|13
Fojnica|71270|43.9628|17.9000|FBiH|12
Sokolac|71350|43.9381|18.8006|RS|12
Bileća|89230|42.8719|18.4283|RS|10
Višegrad|73240|43.7825|19.2922|RS|10
Rogatica|73220|43.8000|19.0000|RS|10
Vareš|71330|44.1644|18.3283|FBiH|8
Neum|88390|42.9233|17.6156|FBiH|4
`;

/**
 * Turns a table into records, one per line and in the order of the lines. It runs while the module
 * loads, through PLACES, so a row it rejects stops the import of this module instead of showing up
 * at the first search.
 */
function parse(country: CountryCode, table: string): PlaceRow[] {
  // The template text starts and ends with a line break, and trim removes both. Without it the
  // first and last lines would be empty and fail the check below. An empty line between two rows
  // is not removed and does fail, so the tables cannot be split into groups by blank lines.
  return table
    .trim()
    .split('\n')
    .map((lineText) => {
      // The first six columns are read by position, and whatever follows is collected as extras.
      // For "Wien|1010|48.2082|16.3738|W|1982|en=Vienna|bs=Beč" the region is "W", the population
      // "1982" and extra holds the two entries "en=Vienna" and "bs=Beč". A new fixed column would
      // have to go into all three tables at once.
      const [name, postalCode, lat, lng, region, population, ...extra] = lineText.split('|');
      // Catches rows that are too short. The region is the fifth column, so when it is present
      // latitude and longitude are present too. Only a missing column is undefined: an empty one
      // between two bars is an empty string and passes.
      if (name === undefined || postalCode === undefined || region === undefined) {
        // The message quotes the whole row, because neither a line number nor the country is known
        // at this point.
        throw new Error(`A place row needs name, postal code and region: ${lineText}`);
      }
      // The first column becomes the local form, which the other languages fall back to. It is set
      // before the extras are read, so they only add to it.
      const names: Names = { local: name };
      const aliases: string[] = [];
      // Extras may come in any order. When a language is given twice the later value replaces the
      // earlier one, whereas repeated "aka" entries add up.
      for (const item of extra) {
        const [key, value] = item.split('=');
        // The value is undefined only when the item has no "=" at all. That includes the empty
        // item left by a bar at the end of a row, so "Graz|8010|47.0707|15.4395|St|296|" would be
        // refused.
        if (value === undefined) throw new Error(`A place row's extra without "=": ${lineText}`);
        // One "aka" can hold several spellings separated by semicolons, and each becomes its own
        // alias. "aka=Bosanski Brod" gives the single alias "Bosanski Brod", while "aka=A;B" would
        // give two. Spaces around the separators are not trimmed and would become part of the
        // spelling.
        if (key === 'aka') aliases.push(...value.split(';'));
        else names[key as Language] = value;
      }
      // Latitude, longitude and population become numbers, while the postal code stays text.
      // Number does not throw on text it cannot read but gives NaN, and it also gives NaN when the
      // population column is missing, so a slip in these three columns passes through parse
      // unnoticed. Population stays in thousands: Wien has 1982, which means about 1.98 million.
      return {
        country,
        names,
        aliases,
        postalCode,
        lat: Number(lat),
        lng: Number(lng),
        region,
        population: Number(population),
      };
    });
}

/**
 * Built once at import and shared by all importers, so code that wants another order should sort a
 * copy. The three tables follow one another, each from large to small, but the whole list is not
 * sorted by population: Wien with 1982 comes right after Starnberg with 24. Ranking across
 * countries has to compare the population itself and cannot rely on the position in the list.
 */
export const PLACES: PlaceRow[] = [
  ...parse('DE', GERMANY),
  ...parse('AT', AUSTRIA),
  ...parse('BA', BOSNIA),
];
