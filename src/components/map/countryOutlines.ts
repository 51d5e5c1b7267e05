// Outlines of the countries around the three the service covers, for the drawn web map. Drawn by
// hand for this app from general geographic knowledge, good to about ten kilometres: enough for
// a backdrop that a person recognises, not for deciding which side of a border a point lies on.
//
// Every border and coast is one arc between two junctions, written once and used by the
// countries on both sides, so neighbours meet without gaps. Where land runs on beyond what the
// map ever shows, an outline closes along the edge of the drawn area (longitudes -1.5 to 22.5,
// latitudes 38.3 to 58.6); the map never shows those edges.
import { entryAt } from '../../utils/lists';

/** [longitude, latitude] corners of a closed outline; the last corner joins the first. */
export type Ring = readonly (readonly [number, number])[];

/**
 * The codes shared by the cities, the outlines and the borders. They are the two-letter ISO 3166-1
 * codes, except XK, which comes from the range ISO leaves to its users. Each code has an entry in
 * COUNTRY_OUTLINES, but the compiler does not enforce that: a code added here also needs an
 * outline there, and its land borders in BORDERS.
 */
export type CountryCode =
  | 'DE'
  | 'AT'
  | 'BA'
  | 'AL'
  | 'BE'
  | 'CH'
  | 'CZ'
  | 'DK'
  | 'FR'
  | 'GB'
  | 'GR'
  | 'HR'
  | 'HU'
  | 'IT'
  | 'LU'
  | 'ME'
  | 'MK'
  | 'NL'
  | 'NO'
  | 'PL'
  | 'RO'
  | 'RS'
  | 'SE'
  | 'SI'
  | 'SK'
  | 'XK';

/**
 * A country as a set of separate areas, which isInCountry joins by asking whether a point lies in
 * at least one of them. The islands add land; they cannot cut a hole. Lakes are kept apart in
 * WATERS for that reason.
 */
export type CountryOutline = {
  /**
   * Has the same values as the country of a City, so the two can be matched on it. The codes occur
   * once each in COUNTRY_OUTLINES, a rule the type of a plain array does not guard.
   */
  code: CountryCode;
  /** The mainland. */
  ring: Ring;
  /** Islands and other parts apart from the mainland. */
  islands: readonly Ring[];
};

/** The countries the service covers; the map draws them stronger than their neighbours. */
export const SERVED_COUNTRIES: readonly CountryCode[] = ['DE', 'AT', 'BA'];

// Where three countries, or a border and the sea, meet.
const J = {
  deDkWest: '8.66,54.91',
  deDkEast: '9.43,54.83',
  dePlCoast: '14.22,53.93',
  deCzPl: '14.82,50.87',
  deAtCz: '13.84,48.77',
  deAtCh: '9.6,47.53',
  deFrCh: '7.59,47.59',
  deLuFr: '6.36,49.47',
  deBeLu: '6.13,50.13',
  deNlBe: '6.02,50.75',
  deNlCoast: '7.2,53.24',
  nlBeCoast: '3.37,51.37',
  beFrCoast: '2.55,51.09',
  beLuFr: '5.82,49.55',
  frChIt: '7.04,45.92',
  frItCoast: '7.53,43.79',
  atChIt: '10.47,46.85',
  atItSi: '13.71,46.52',
  atSiHu: '16.11,46.87',
  atHuSk: '17.16,48.01',
  atSkCz: '16.94,48.62',
  itSiCoast: '13.74,45.58',
  siHrCoast: '13.59,45.48',
  siHuHr: '16.59,46.47',
  huHrRs: '18.82,45.91',
  huRoRs: '20.26,46.12',
  hrBaRs: '19.03,44.87',
  baRsMe: '19.26,43.53',
  baHrMe: '18.47,42.56',
  baHrCoastWest: '17.57,42.94',
  baHrCoastEast: '17.64,42.89',
  hrMeCoast: '18.53,42.4',
  meAlCoast: '19.37,41.85',
  meAlXk: '20.07,42.56',
  meRsXk: '20.35,42.85',
  alXkMk: '20.57,41.87',
  xkRsMk: '21.57,42.24',
  alMkGr: '20.98,40.86',
  alGrCoast: '20.01,39.67',
  czPlSk: '18.85,49.52',
  // Where borders run on beyond the drawn area.
  mkRsEdge: '22.5,42.3',
  mkGrEdge: '22.5,41.15',
  rsRoEdge: '22.5,44.62',
  huRoEdge: '22.5,47.85',
  huSkEdge: '22.5,48.4',
  plSkEdge: '22.5,49.1',
  plEdge: '22.5,54.35',
} as const;

/**
 * Each arc is a text of "longitude,latitude" points, with line breaks allowed between points. Ends
 * at a junction are inserted from J, so moving a junction there moves every arc that meets in it.
 * The ends at the edge of the drawn area are partly typed by hand and must be changed in pairs:
 * coastFrNorth ends at -1.5,49.4 and edgeFr starts there. The direction of an arc is free, as ring
 * turns it where needed. The border of BA and HR needs two arcs, baHr and baHrSouth, because the
 * short coastBa lies between them.
 */
const ARCS = {
  // Land borders.
  deDk: `${J.deDkWest} 8.9,54.9 9.2,54.86 ${J.deDkEast}`,
  dePl: `${J.dePlCoast} 14.25,53.8 14.3,53.65 14.41,53.33 14.28,53.06 14.15,52.86 14.63,52.58
    14.57,52.35 14.72,52.07 14.6,51.8 14.73,51.55 15.0,51.25 15.0,51.13 14.93,51.02 14.88,50.95 ${J.deCzPl}`,
  deCz: `${J.deCzPl} 14.8,50.82 14.6,50.92 14.55,51.0 14.3,51.05 14.2,50.88 13.9,50.75 13.5,50.6
    13.2,50.5 12.95,50.4 12.5,50.35 12.35,50.25 12.1,50.3 12.2,50.1 12.4,49.95 12.55,49.7
    12.75,49.45 13.0,49.3 13.4,49.05 13.6,48.9 ${J.deAtCz}`,
  deAt: `${J.deAtCz} 13.8,48.62 13.7,48.52 13.45,48.56 13.43,48.46 13.25,48.3 13.05,48.272
    12.85,48.215 12.83,48.16 12.77,48.06 12.93,47.94 12.98,47.83 13.08,47.65 13.0,47.48 12.8,47.6 12.69,47.62 12.5,47.68
    12.3,47.7 12.2,47.62 11.7,47.58 11.4,47.47 11.2,47.42 10.98,47.4 10.78,47.52 10.6,47.56
    10.45,47.55 10.2,47.28 10.08,47.4 9.97,47.52 9.78,47.59 9.72,47.54 ${J.deAtCh}`,
  deCh: `${J.deAtCh} 9.4,47.6 9.18,47.65 8.86,47.66 8.7,47.79 8.55,47.78 8.45,47.65 8.22,47.6
    7.8,47.55 ${J.deFrCh}`,
  deFr: `${J.deFrCh} 7.55,47.8 7.58,48.03 7.7,48.3 7.8,48.58 7.95,48.65 8.1,48.83 8.23,48.97
    7.6,49.07 7.3,49.12 7.05,49.12 6.85,49.22 6.6,49.36 6.55,49.42 ${J.deLuFr}`,
  deLu: `${J.deLuFr} 6.4,49.55 6.5,49.71 6.42,49.81 6.3,49.85 6.2,49.95 ${J.deBeLu}`,
  deBe: `${J.deBeLu} 6.2,50.2 6.34,50.32 6.4,50.35 6.17,50.52 6.1,50.72 ${J.deNlBe}`,
  deNl: `${J.deNlBe} 6.08,50.9 5.9,51.05 6.17,51.15 6.1,51.17 6.22,51.36 6.1,51.6 5.95,51.73
    6.17,51.85 6.4,51.83 6.85,51.95 6.75,52.05 6.98,52.22 6.85,52.3 6.98,52.45 6.7,52.55
    7.05,52.63 7.05,52.85 7.2,53.0 ${J.deNlCoast}`,
  nlBe: `${J.deNlBe} 5.85,50.76 5.64,50.78 5.76,50.95 5.84,51.15 5.5,51.27 5.2,51.3 4.95,51.43
    4.75,51.43 4.55,51.47 4.38,51.45 4.25,51.37 4.0,51.23 3.8,51.2 3.55,51.25 ${J.nlBeCoast}`,
  beLu: `${J.deBeLu} 5.9,50.05 5.75,49.8 5.9,49.65 ${J.beLuFr}`,
  luFr: `${J.beLuFr} 6.0,49.45 6.2,49.5 ${J.deLuFr}`,
  beFr: `${J.beLuFr} 5.4,49.62 5.1,49.77 4.87,49.8 4.8,49.95 4.87,50.1 4.83,50.16 4.7,50.07 4.68,49.99 4.43,49.93 4.2,49.95 4.15,50.25
    3.7,50.35 3.3,50.52 3.15,50.78 2.85,50.72 2.6,50.85 ${J.beFrCoast}`,
  frCh: `${J.deFrCh} 7.55,47.55 7.45,47.45 7.15,47.5 6.95,47.45 7.0,47.3 6.95,47.15 6.6,46.95
    6.37,46.71 6.1,46.6 6.1,46.4 5.97,46.2 6.0,46.13 6.12,46.14 6.25,46.2 6.24,46.3 6.6,46.42 6.8,46.39 6.87,46.13
    6.8,46.05 ${J.frChIt}`,
  frIt: `${J.frChIt} 6.87,45.83 6.8,45.7 7.05,45.45 6.9,45.25 6.63,45.1 6.72,44.93 7.0,44.7
    6.9,44.42 7.25,44.15 7.7,44.1 7.55,43.9 ${J.frItCoast}`,
  chIt: `${J.frChIt} 7.3,45.87 7.66,45.98 7.85,45.92 8.1,46.25 8.45,46.3 8.71,46.12 8.85,45.9
    9.03,45.83 9.0,46.1 9.1,46.3 9.3,46.5 9.52,46.33 9.95,46.38 10.14,46.23 10.15,46.4
    10.45,46.53 10.4,46.62 ${J.atChIt}`,
  atCh: `${J.deAtCh} 9.62,47.49 9.6,47.4 9.53,47.27 9.6,47.06 9.85,46.95 10.1,46.85 10.3,46.95
    10.38,46.98 ${J.atChIt}`,
  atIt: `${J.atChIt} 10.52,46.84 10.73,46.8 10.9,46.78 11.1,46.9 11.3,46.97 11.51,47.0 11.7,47.02
    11.9,47.05 12.1,47.07 12.2,46.87 12.4,46.72 12.45,46.68 12.7,46.65 13.0,46.6 13.4,46.57
    ${J.atItSi}`,
  atSi: `${J.atItSi} 14.0,46.48 14.26,46.43 14.6,46.45 15.0,46.6 15.4,46.65 15.63,46.7 15.99,46.69
    ${J.atSiHu}`,
  atHu: `${J.atSiHu} 16.27,46.95 16.45,47.25 16.5,47.35 16.65,47.45 16.42,47.6 16.43,47.7 16.6,47.74 16.72,47.7 16.85,47.7 17.1,47.72 17.05,47.85 ${J.atHuSk}`,
  atSk: `${J.atSkCz} 16.87,48.45 16.95,48.25 16.98,48.17 17.05,48.1 ${J.atHuSk}`,
  atCz: `${J.deAtCz} 14.05,48.65 14.33,48.55 14.7,48.58 14.98,48.78 15.0,49.0 15.15,48.98
    15.5,48.95 15.9,48.85 16.39,48.72 16.55,48.8 16.9,48.72 ${J.atSkCz}`,
  czSk: `${J.atSkCz} 17.05,48.8 17.2,48.87 17.55,49.0 17.8,49.1 18.1,49.3 18.4,49.35 18.55,49.5
    ${J.czPlSk}`,
  czPl: `${J.czPlSk} 18.6,49.75 18.3,49.95 18.0,50.05 17.7,50.1 17.65,50.25 17.4,50.25 17.2,50.42
    16.9,50.45 16.9,50.25 16.6,50.1 16.3,50.4 16.2,50.6 16.0,50.6 15.5,50.75 15.0,50.9
    ${J.deCzPl}`,
  plSk: `${J.czPlSk} 19.0,49.4 19.25,49.5 19.5,49.6 19.7,49.4 19.85,49.2 20.1,49.2 20.35,49.4
    20.6,49.4 20.9,49.35 21.3,49.43 21.6,49.43 21.7,49.4 22.0,49.22 ${J.plSkEdge}`,
  skHu: `${J.atHuSk} 17.35,47.95 17.75,47.75 18.13,47.76 18.5,47.77 18.72,47.8 18.85,47.82
    18.9,47.95 19.05,48.06 19.45,48.1 19.7,48.2 20.0,48.17 20.3,48.27 20.55,48.53 20.85,48.58
    21.15,48.5 21.45,48.57 21.7,48.38 22.1,48.4 ${J.huSkEdge}`,
  siIt: `${J.atItSi} 13.58,46.42 13.45,46.3 13.5,46.1 13.6,45.95 13.6,45.8 13.85,45.7 13.87,45.63
    ${J.itSiCoast}`,
  siHu: `${J.atSiHu} 16.3,46.78 16.42,46.65 ${J.siHuHr}`,
  siHr: `${J.siHuHr} 16.3,46.38 16.15,46.41 15.65,46.22 15.7,46.05 15.68,45.85 15.35,45.75
    15.3,45.62 15.0,45.5 14.8,45.5 14.6,45.5 14.45,45.58 14.2,45.47 13.9,45.45 ${J.siHrCoast}`,
  huHr: `${J.siHuHr} 16.9,46.33 17.25,46.1 17.6,45.93 17.9,45.78 18.2,45.76 18.4,45.75 18.55,45.78
    ${J.huHrRs}`,
  huRs: `${J.huHrRs} 19.1,46.0 19.5,46.17 19.7,46.18 20.0,46.16 ${J.huRoRs}`,
  huRo: `${J.huRoRs} 20.7,46.17 21.17,46.3 21.3,46.6 21.65,47.0 22.0,47.38 22.35,47.75 ${J.huRoEdge}`,
  rsRo: `${J.huRoRs} 20.55,45.9 20.75,45.75 20.85,45.5 21.05,45.35 21.45,45.2 21.4,44.88
    21.62,44.67 22.0,44.62 22.3,44.68 ${J.rsRoEdge}`,
  hrRs: `${J.huHrRs} 18.9,45.6 18.98,45.5 19.03,45.36 19.12,45.25 19.38,45.24 19.42,45.2 19.2,45.15
    19.12,45.0 ${J.hrBaRs}`,
  baHr: `${J.hrBaRs} 18.81,44.89 18.7,45.05 18.47,45.07 18.01,45.145 17.6,45.12 17.25,45.15 16.92,45.27
    16.8,45.18 16.54,45.22 16.38,45.05 16.1,45.2 15.78,45.23 15.73,44.85 15.9,44.65 16.09,44.56
    16.2,44.25 16.45,43.95 16.75,43.75 17.05,43.55 17.27,43.45 17.5,43.25 17.58,43.08
    ${J.baHrCoastWest}`,
  baHrSouth: `${J.baHrCoastEast} 17.72,42.9 17.85,42.84 18.0,42.77 18.13,42.68 18.25,42.61
    18.38,42.58 ${J.baHrMe}`,
  baRs: `${J.hrBaRs} 19.2,44.9 19.35,44.89 19.28,44.65 19.12,44.42 19.32,44.2 19.55,44.0
    19.52,43.8 19.45,43.62 ${J.baRsMe}`,
  baMe: `${J.baRsMe} 19.0,43.4 18.85,43.32 18.7,43.25 18.65,43.05 18.55,42.88 18.5,42.65
    ${J.baHrMe}`,
  hrMe: `${J.hrMeCoast} 18.5,42.45 ${J.baHrMe}`,
  meRs: `${J.meRsXk} 20.1,43.05 19.85,43.12 19.7,43.25 19.55,43.4 19.35,43.52 ${J.baRsMe}`,
  meXk: `${J.meAlXk} 20.25,42.7 ${J.meRsXk}`,
  meAl: `${J.meAlCoast} 19.45,41.98 19.42,42.15 19.32,42.33 19.45,42.48 19.65,42.6 19.85,42.52
    ${J.meAlXk}`,
  alXk: `${J.meAlXk} 20.22,42.42 20.5,42.22 ${J.alXkMk}`,
  alMk: `${J.alXkMk} 20.55,41.58 20.48,41.35 20.62,41.13 20.72,40.92 ${J.alMkGr}`,
  alGr: `${J.alMkGr} 21.05,40.65 20.8,40.4 20.6,40.1 20.32,39.9 ${J.alGrCoast}`,
  xkMk: `${J.alXkMk} 20.75,42.0 21.1,42.2 21.4,42.26 ${J.xkRsMk}`,
  xkRs: `${J.xkRsMk} 21.75,42.6 21.45,42.9 21.0,43.1 20.75,43.27 20.5,43.1 ${J.meRsXk}`,
  mkRs: `${J.xkRsMk} 21.9,42.3 22.36,42.31 ${J.mkRsEdge}`,
  mkGr: `${J.alMkGr} 21.3,40.87 21.6,40.93 21.95,41.13 ${J.mkGrEdge}`,

  // Coasts.
  coastDeNorth: `${J.deNlCoast} 7.2,53.35 7.03,53.33 7.1,53.5 7.2,53.6 7.5,53.68 7.9,53.7
    8.03,53.7 8.1,53.55 8.13,53.52 8.05,53.4 8.25,53.4 8.3,53.5 8.35,53.68 8.5,53.55 8.57,53.55
    8.5,53.8 8.7,53.87 8.9,53.82 9.2,53.75 9.42,53.78 9.1,53.88 8.87,54.03 8.86,54.13 8.85,54.27
    8.6,54.3 8.65,54.42 9.05,54.48 8.85,54.6 8.7,54.75 ${J.deDkWest}`,
  coastDeBaltic: `${J.deDkEast} 9.7,54.82 9.98,54.77 10.0,54.67 9.93,54.52 9.85,54.47 10.05,54.47
    10.18,54.4 10.15,54.33 10.25,54.43 10.7,54.33 10.98,54.38 11.05,54.25 10.88,54.2 10.82,54.1
    10.88,53.96 11.1,53.95 11.45,53.92 11.5,54.02 11.6,54.1 11.75,54.15 12.08,54.18 12.3,54.3
    12.45,54.45 12.7,54.44 12.95,54.44 13.03,54.43 13.1,54.31 13.3,54.24 13.45,54.12 13.7,54.15
    13.77,54.05 13.85,54.15 13.9,54.08 14.15,53.96 ${J.dePlCoast}`,
  coastDk: `${J.deDkWest} 8.62,55.05 8.6,55.25 8.4,55.45 8.08,55.56 8.12,56.1 8.15,56.4 8.21,56.7
    8.35,56.9 8.62,57.12 9.3,57.15 9.96,57.59 10.65,57.74 10.54,57.44 10.5,57.3 10.3,56.95
    10.25,56.72 10.35,56.7 10.3,56.55 10.85,56.55 10.95,56.45 10.6,56.18 10.45,56.2 10.22,56.15
    10.2,55.9 9.95,55.87 10.0,55.75 9.55,55.7 9.75,55.57 9.72,55.53 9.55,55.49 9.7,55.3 9.6,55.22
    9.52,55.1 9.45,55.02 9.6,54.93 9.62,54.87 ${J.deDkEast}`,
  coastNl: `${J.nlBeCoast} 3.57,51.45 3.45,51.55 3.5,51.57 3.7,51.6 3.7,51.7 3.85,51.75 3.9,51.83
    4.05,51.85 4.0,51.97 4.12,51.98 4.27,52.11 4.43,52.24 4.53,52.37 4.57,52.46 4.62,52.62
    4.65,52.77 4.75,52.96 5.05,52.93 5.2,53.03 5.4,53.08 5.41,53.17 5.6,53.3 5.9,53.38 6.2,53.41
    6.6,53.45 6.83,53.45 6.93,53.33 7.1,53.28 ${J.deNlCoast}`,
  coastBe: `${J.beFrCoast} 2.92,51.23 3.2,51.33 ${J.nlBeCoast}`,
  coastFrNorth: `${J.beFrCoast} 2.37,51.05 1.85,50.96 1.58,50.87 1.6,50.72 1.57,50.4 1.6,50.2
    1.4,50.07 1.08,49.93 0.6,49.86 0.37,49.76 0.2,49.71 0.07,49.52 0.1,49.47 0.23,49.42 -0.2,49.3
    -0.35,49.29 -1.1,49.38 -1.5,49.4`,
  coastFrSouth: `${J.frItCoast} 7.42,43.73 7.27,43.68 7.13,43.57 7.0,43.55 6.75,43.42 6.65,43.27
    6.15,43.05 5.93,43.1 5.37,43.3 5.0,43.35 4.6,43.35 4.2,43.45 3.7,43.4 3.2,43.25 3.05,42.9
    3.15,42.45`,
  coastItWest: `${J.frItCoast} 7.78,43.81 8.22,44.05 8.48,44.3 8.93,44.41 9.35,44.3 9.82,44.08
    10.24,43.87 10.31,43.55 10.5,42.93 10.95,42.75 11.2,42.42 11.8,42.09 12.28,41.73
    12.62,41.45 13.05,41.23 13.25,41.28 13.57,41.21 13.9,41.1 14.05,40.85 14.25,40.84
    14.45,40.7 14.33,40.6 14.76,40.68 14.99,40.35 15.27,40.03 15.63,40.07 15.79,39.81
    16.04,39.36 16.07,39.13 16.15,38.73 15.9,38.68 15.95,38.5 15.8,38.3`,
  coastItEast: `${J.itSiCoast} 13.77,45.65 13.53,45.8 13.38,45.68 13.13,45.66 12.88,45.6
    12.4,45.44 12.28,45.22 12.55,44.95 12.25,44.7 12.28,44.42 12.57,44.07 12.91,43.91 13.5,43.64 13.63,43.55 13.8,43.18 13.88,42.95 14.21,42.47 14.41,42.36 14.71,42.12 15.0,42.0 15.35,41.9
    15.88,41.93 16.18,41.88 16.05,41.7 15.92,41.63 16.15,41.38 16.28,41.32 16.87,41.13
    17.3,40.95 17.95,40.64 18.2,40.4 18.5,40.15 18.36,39.8 17.99,40.05 17.9,40.26 17.23,40.47
    16.83,40.37 16.5,39.72 16.65,39.6 17.13,39.38 17.15,39.08 17.1,38.9 16.6,38.82 16.55,38.68
    16.35,38.3`,
  coastSi: `${J.siHrCoast} 13.56,45.52 13.66,45.54 13.73,45.55 ${J.itSiCoast}`,
  coastHr: `${J.siHrCoast} 13.52,45.43 13.59,45.23 13.63,45.08 13.85,44.87 13.9,44.77 14.05,44.93
    14.08,45.0 14.16,45.08 14.2,45.15 14.3,45.34 14.44,45.33 14.55,45.3 14.7,45.17 14.79,45.13
    14.9,44.99 15.0,44.75 14.9,44.7 15.08,44.52 15.25,44.35 15.45,44.3 15.53,44.23 15.48,44.21
    15.18,44.24 15.23,44.12 15.44,43.94 15.66,43.82 15.78,43.76 15.9,43.73 15.93,43.58
    15.97,43.53 16.25,43.52 16.44,43.51 16.69,43.44 17.02,43.3 17.35,43.1 17.43,43.05 17.45,43.0
    17.55,42.95 ${J.baHrCoastWest}`,
  coastBa: `${J.baHrCoastWest} 17.6,42.9 ${J.baHrCoastEast}`,
  coastHrSouth: `${J.baHrCoastEast} 17.7,42.84 17.45,42.9 17.2,42.98 17.02,43.02 17.2,42.95
    17.45,42.87 17.65,42.8 17.89,42.78 18.0,42.7 18.09,42.65 18.22,42.58 18.4,42.48 ${J.hrMeCoast}`,
  coastMe: `${J.hrMeCoast} 18.65,42.38 18.84,42.28 18.94,42.2 19.09,42.09 19.2,41.92 ${J.meAlCoast}`,
  coastAl: `${J.meAlCoast} 19.59,41.81 19.6,41.7 19.45,41.58 19.45,41.31 19.5,41.1 19.45,40.93
    19.45,40.5 19.49,40.46 19.3,40.45 19.4,40.3 19.55,40.2 19.74,40.1 20.0,39.87 ${J.alGrCoast}`,
  coastGr: `${J.alGrCoast} 20.2,39.55 20.35,39.3 20.6,39.05 20.75,38.95 20.7,38.83 21.0,38.5
    21.1,38.3`,
  coastPl: `${J.dePlCoast} 14.45,53.93 14.8,54.03 15.58,54.18 16.2,54.35 16.4,54.43 16.86,54.59
    17.55,54.77 18.33,54.83 18.45,54.65 18.55,54.52 18.65,54.4 19.0,54.35 19.6,54.45`,

  // Edges of the drawn area, where land runs on.
  edgeFr: '-1.5,49.4 -1.5,43.35 3.15,42.45',
  edgeIt: '16.35,38.3 15.8,38.3',
  edgeGr: `21.1,38.3 22.5,38.3 ${J.mkGrEdge}`,
  edgeMkRs: `${J.mkGrEdge} ${J.mkRsEdge}`,
  edgeRs: `${J.mkRsEdge} ${J.rsRoEdge}`,
  edgeRo: `${J.rsRoEdge} ${J.huRoEdge}`,
  edgeHu: `${J.huRoEdge} ${J.huSkEdge}`,
  edgeSk: `${J.huSkEdge} ${J.plSkEdge}`,
  edgePl: `${J.plSkEdge} ${J.plEdge} 19.6,54.45`,
} as const;

/**
 * Derived from the keys of ARCS, so a misspelled name in a call of ring fails to compile, and a
 * new arc can be used as soon as it is written.
 */
type ArcName = keyof typeof ARCS;

/**
 * Reads points for ring, loop and BORDERS: "8.66,54.91 8.9,54.9" gives [[8.66, 54.91], [8.9,
 * 54.9]]. The result is a new array on every call, which ring relies on when it reverses one. It
 * says nothing about closure: from ring and loop come closed outlines, while an entry of BORDERS
 * holds a single open line that must not be joined end to start when drawn.
 */
function parsePoints(text: string): [number, number][] {
  // The pattern takes a line break and the indentation after it as one separator, so the long
  // texts can be wrapped anywhere between two points. A space after a comma inside a point would
  // split that point in two. The trim keeps outer whitespace from producing an empty piece, which
  // would fail the test below; a wholly empty text fails there too.
  return text
    .trim()
    .split(/\s+/)
    .map((pair) => {
      // Number can be passed to map directly because it ignores the index that map adds as a
      // second argument, which parseInt would take as a number base.
      const [longitude, latitude] = pair.split(',').map(Number);
      // Catches a point with a missing half, such as "8.9" without a comma, where latitude stays
      // undefined. The comparison is with undefined and not a test for falsy values, since
      // longitude 0 is a valid place within the drawn area, which begins at -1.5.
      if (longitude === undefined || latitude === undefined)
        throw new Error(`Not a point: ${pair}`);
      // Longitude first, matching x before y. isInside unpacks the corners in this order.
      return [longitude, latitude];
    });
}

/**
 * Exact comparison, with no tolerance. That works because both sides are parsed from the same
 * decimal text, mostly inserted from one entry of J, and equal text gives equal numbers. A typed
 * end that differs by 0.01 counts as a different place and makes ring throw.
 */
const same = (a: readonly number[], b: readonly number[]) => a[0] === b[0] && a[1] === b[1];

/**
 * The closed outline along the named arcs, each turned to continue where the last one ended.
 * Throws when the arcs do not join: the data is fixed, and a test loads every outline.
 */
function ring(...names: ArcName[]): Ring {
  // The outline so far, in drawing order. Between two arcs its last entry is the junction where
  // the next arc has to begin or end.
  const points: [number, number][] = [];
  // The order of the names matters: they must follow the outline round, though either way round
  // will do. The first arc is taken in its written direction, so the second has to touch its
  // written end, not its start.
  for (const name of names) {
    // Parsed afresh for each use. The two countries beside a border may need the arc in opposite
    // directions, and reversing a shared array for one would turn it round for the other.
    const arc = parsePoints(ARCS[name]);
    // Undefined in the first round only, because parsePoints returns at least one point or throws.
    const last = points[points.length - 1];
    if (!last) {
      // The first arc goes in whole. Its starting corner stays at the front and is what the
      // closing test compares with at the end.
      points.push(...arc);
    } else if (same(entryAt(arc, 0), last)) {
      // The arc already runs the right way. Its first corner is the junction that is in the list,
      // so it is left out, or the corner would appear twice. For DE, deDk ends at 9.43,54.83 and
      // coastDeBaltic starts there, so the points from 9.7,54.82 onwards are added.
      points.push(...arc.slice(1));
    } else if (same(entryAt(arc, -1), last)) {
      // The arc meets the outline with its far end, so it is turned round. The reversal has to
      // come before the slice, since only then is the shared junction in first place. For AT, atHu
      // ends at 17.16,48.01, while atSk is written from 16.94,48.62 to 17.16,48.01; reversed, it
      // leads on to 16.94,48.62, where atCz is joined in the same way.
      points.push(...arc.reverse().slice(1));
    } else {
      // Neither end fits. The message gives the arc and the corner reached so far, which is the
      // junction to look up in J. Usual causes are names in the wrong order or a hand-typed end
      // that was changed on one side.
      throw new Error(`The arc ${name} does not continue the outline at ${last.join(',')}`);
    }
  }
  // Joins are tested one by one in the loop, but whether the last arc leads back to the start
  // shows only here. AT begins with deAt at 13.84,48.77 and its reversed atCz ends at the same
  // point.
  if (!same(entryAt(points, 0), entryAt(points, -1))) {
    // All the names are listed because every single join has passed by now, so the gap cannot be
    // pinned on one arc; most likely one is missing at the end of the list.
    throw new Error(`The outline along ${names.join(', ')} is not closed`);
  }
  // The closing corner equals the first and is dropped, as Ring expects the last corner to join
  // the first by itself. The texts given to loop likewise leave out the repeated corner.
  return points.slice(0, -1);
}

/** An island or lake: a closed outline on its own. */
const loop = (text: string): Ring => parsePoints(text);

/**
 * Outlines that share no arc with a neighbour. An entry here has no effect until a country lists
 * it in its islands; als, for instance, belongs to DK although it lies close to the border. No
 * test guards the corners as in ring: whatever the text says is taken as closed.
 */
const ISLANDS = {
  ruegen: loop(`13.15,54.28 13.35,54.23 13.65,54.3 13.72,54.3 13.7,54.38 13.62,54.4 13.64,54.51
    13.43,54.68 13.25,54.6 13.15,54.55 13.1,54.55 13.15,54.4 13.12,54.3`),
  als: loop('9.72,54.92 9.8,54.87 10.0,54.85 10.06,54.95 9.95,55.07 9.78,55.1 9.7,55.0'),
  fehmarn: loop('11.0,54.4 11.05,54.5 11.25,54.5 11.3,54.42 11.15,54.4'),
  funen: loop(`9.73,55.5 10.08,55.57 10.6,55.6 10.67,55.45 10.8,55.31 10.75,55.1 10.6,55.06
    10.24,55.1 9.95,55.15 9.9,55.27 9.7,55.42`),
  zealand: loop(`12.6,56.04 12.6,55.68 12.2,55.45 12.45,55.32 12.1,55.15 11.9,55.0 11.75,55.23
    11.3,55.25 11.13,55.33 11.1,55.6 11.08,55.68 11.4,55.97 11.85,55.96 12.3,56.12`),
  lollandFalster: loop(`11.0,54.85 11.3,54.65 11.38,54.65 11.95,54.57 12.1,54.75 12.05,54.96
    11.7,54.85 11.4,54.9`),
  bornholm: loop('14.7,55.07 14.7,55.23 14.78,55.29 15.0,55.2 15.15,55.08 15.08,54.99 14.85,55.0'),
  krk: loop('14.45,45.2 14.6,45.25 14.75,45.12 14.78,44.98 14.6,45.0 14.5,45.05'),
  cres: loop(`14.3,45.2 14.45,45.05 14.5,44.85 14.45,44.6 14.5,44.45 14.4,44.5 14.3,44.75
    14.25,45.0`),
  pag: loop('14.85,44.75 15.0,44.6 15.25,44.37 15.15,44.35 14.95,44.5 14.8,44.7'),
  dugiOtok: loop('14.85,44.15 15.2,43.92 15.22,43.95 14.9,44.18'),
  ugljan: loop('15.05,44.15 15.4,43.9 15.42,43.93 15.1,44.17'),
  brac: loop('16.4,43.38 16.6,43.4 16.95,43.33 16.75,43.26 16.5,43.28'),
  hvar: loop('16.4,43.18 16.8,43.17 17.2,43.13 17.1,43.1 16.6,43.12 16.45,43.13'),
  korcula: loop('16.65,42.97 17.0,42.97 17.2,42.95 17.0,42.91 16.7,42.92'),
  vis: loop('16.05,43.08 16.25,43.07 16.22,43.02 16.08,43.03'),
  mljet: loop('17.3,42.78 17.55,42.75 17.75,42.7 17.7,42.68 17.45,42.72'),
  corfu: loop('19.65,39.78 19.9,39.8 20.1,39.6 19.95,39.45 19.85,39.6 19.7,39.7'),
};

/**
 * Built while the module loads, so arcs that do not join make the import itself fail. A land
 * border's arc appears in the lists of both its countries. GB, NO and SE have no land border
 * within the drawn area and use loop, where the step from the last corner back to the first is the
 * edge of that area: for GB from -1.5,54.65 down to -1.5,50.77. The first entry in the islands of
 * HR is no island but the southern strip of mainland that the coast of BA cuts off, made from arcs
 * so that it fits its neighbours.
 */
export const COUNTRY_OUTLINES: readonly CountryOutline[] = [
  {
    code: 'DE',
    ring: ring(
      'deDk',
      'coastDeBaltic',
      'dePl',
      'deCz',
      'deAt',
      'deCh',
      'deFr',
      'deLu',
      'deBe',
      'deNl',
      'coastDeNorth',
    ),
    islands: [ISLANDS.ruegen, ISLANDS.fehmarn],
  },
  {
    code: 'AT',
    ring: ring('deAt', 'atCh', 'atIt', 'atSi', 'atHu', 'atSk', 'atCz'),
    islands: [],
  },
  {
    code: 'BA',
    ring: ring('baHr', 'coastBa', 'baHrSouth', 'baMe', 'baRs'),
    islands: [],
  },
  {
    code: 'AL',
    ring: ring('coastAl', 'alGr', 'alMk', 'alXk', 'meAl'),
    islands: [],
  },
  {
    code: 'BE',
    ring: ring('coastBe', 'nlBe', 'deBe', 'beLu', 'beFr'),
    islands: [],
  },
  {
    code: 'CH',
    ring: ring('deCh', 'frCh', 'chIt', 'atCh'),
    islands: [],
  },
  {
    code: 'CZ',
    ring: ring('deCz', 'atCz', 'czSk', 'czPl'),
    islands: [],
  },
  {
    code: 'DK',
    ring: ring('coastDk', 'deDk'),
    islands: [
      ISLANDS.als,
      ISLANDS.funen,
      ISLANDS.zealand,
      ISLANDS.lollandFalster,
      ISLANDS.bornholm,
    ],
  },
  {
    code: 'FR',
    ring: ring('coastFrNorth', 'edgeFr', 'coastFrSouth', 'frIt', 'frCh', 'deFr', 'luFr', 'beFr'),
    islands: [],
  },
  {
    code: 'GB',
    ring: loop(`-1.5,50.77 -1.1,50.78 -0.14,50.82 0.25,50.74 0.97,50.91 1.3,51.13 1.44,51.37
      1.13,51.37 0.9,51.4 0.6,51.45 0.7,51.53 0.95,51.6 0.95,51.78 1.15,51.79 1.28,51.94
      1.57,52.1 1.75,52.48 1.68,52.72 1.3,52.93 0.5,52.95 0.3,52.8 0.34,53.15 0.15,53.45
      0.12,53.58 -0.1,53.7 -0.08,54.12 -0.4,54.28 -0.6,54.49 -1.1,54.6 -1.5,54.65`),
    islands: [],
  },
  {
    code: 'GR',
    ring: ring('coastGr', 'edgeGr', 'mkGr', 'alGr'),
    islands: [ISLANDS.corfu],
  },
  {
    code: 'HR',
    ring: ring('coastHr', 'baHr', 'hrRs', 'huHr', 'siHr'),
    islands: [
      ring('coastHrSouth', 'hrMe', 'baHrSouth'),
      ISLANDS.krk,
      ISLANDS.cres,
      ISLANDS.pag,
      ISLANDS.dugiOtok,
      ISLANDS.ugljan,
      ISLANDS.brac,
      ISLANDS.hvar,
      ISLANDS.korcula,
      ISLANDS.vis,
      ISLANDS.mljet,
    ],
  },
  {
    code: 'HU',
    ring: ring('atHu', 'skHu', 'edgeHu', 'huRo', 'huRs', 'huHr', 'siHu'),
    islands: [],
  },
  {
    code: 'IT',
    ring: ring('chIt', 'atIt', 'siIt', 'coastItEast', 'edgeIt', 'coastItWest', 'frIt'),
    islands: [],
  },
  {
    code: 'LU',
    ring: ring('deLu', 'beLu', 'luFr'),
    islands: [],
  },
  {
    code: 'ME',
    ring: ring('coastMe', 'meAl', 'meXk', 'meRs', 'baMe', 'hrMe'),
    islands: [],
  },
  {
    code: 'MK',
    ring: ring('mkGr', 'edgeMkRs', 'mkRs', 'xkMk', 'alMk'),
    islands: [],
  },
  {
    code: 'NL',
    ring: ring('coastNl', 'deNl', 'nlBe'),
    islands: [],
  },
  {
    code: 'NO',
    ring: loop(`5.9,58.6 6.0,58.45 6.6,58.1 7.05,57.98 7.46,58.03 8.0,58.14 8.38,58.25 8.6,58.34
      8.77,58.46 8.9,58.6`),
    islands: [],
  },
  {
    code: 'PL',
    ring: ring('coastPl', 'edgePl', 'plSk', 'czPl', 'dePl'),
    islands: [],
  },
  {
    code: 'RO',
    ring: ring('huRo', 'edgeRo', 'rsRo'),
    islands: [],
  },
  {
    code: 'RS',
    ring: ring('huRs', 'rsRo', 'edgeRs', 'mkRs', 'xkRs', 'meRs', 'baRs', 'hrRs'),
    islands: [],
  },
  {
    code: 'SE',
    ring: loop(`11.15,58.6 11.2,58.35 11.43,58.27 11.65,57.95 11.87,57.7 12.0,57.45 12.25,57.1
      12.5,56.9 12.85,56.67 12.85,56.44 12.45,56.3 12.55,56.2 12.68,56.04 12.83,55.87 12.98,55.6
      12.82,55.4 13.16,55.37 13.82,55.43 14.35,55.56 14.28,55.93 14.58,56.05 14.86,56.17 15.3,56.17 15.62,56.15 16.0,56.25 16.39,56.66 16.5,57.05 16.65,57.75 16.8,58.2 16.8,58.6`),
    islands: [],
  },
  {
    code: 'SI',
    ring: ring('coastSi', 'siIt', 'atSi', 'siHu', 'siHr'),
    islands: [],
  },
  {
    code: 'SK',
    ring: ring('atSk', 'skHu', 'edgeSk', 'plSk', 'czSk'),
    islands: [],
  },
  {
    code: 'XK',
    ring: ring('alXk', 'xkMk', 'xkRs', 'meXk'),
    islands: [],
  },
];

/** Lakes, lagoons and bays drawn over the land in the colour of the sea. */
export const WATERS: readonly Ring[] = [
  // Lake Constance
  loop(
    '9.0,47.82 9.2,47.76 9.45,47.66 9.72,47.53 9.62,47.48 9.45,47.5 9.3,47.6 9.15,47.66 9.05,47.72',
  ),
  // Lake Geneva
  loop(`6.15,46.2 6.2,46.3 6.24,46.38 6.34,46.46 6.5,46.5 6.63,46.51 6.84,46.46 6.91,46.43
    6.93,46.39 6.8,46.38 6.59,46.4 6.48,46.38 6.3,46.35 6.2,46.25`),
  // Lake Neuchâtel, Lake Zurich
  loop('6.65,46.8 6.95,47.02 7.05,47.0 6.75,46.78'),
  loop('8.54,47.36 8.6,47.3 8.85,47.2 8.8,47.21 8.55,47.3'),
  // IJsselmeer and Markermeer, the Western Scheldt
  loop(`5.05,52.93 5.1,52.77 5.3,52.7 5.06,52.64 5.05,52.51 4.95,52.4 5.07,52.33 5.3,52.35
    5.45,52.52 5.6,52.67 5.7,52.84 5.36,52.88 5.42,53.0 5.4,53.07`),
  loop('3.45,51.42 3.8,51.38 4.25,51.38 4.2,51.42 3.6,51.46'),
  // Szczecin Lagoon
  loop('13.8,53.8 14.0,53.85 14.25,53.87 14.45,53.83 14.6,53.75 14.5,53.67 14.2,53.7 13.95,53.73'),
  // Lake Garda, Lake Maggiore, Lake Como
  loop(`10.84,45.88 10.88,45.75 10.73,45.6 10.72,45.47 10.6,45.44 10.52,45.47 10.6,45.58
    10.75,45.7 10.83,45.86`),
  loop('8.78,46.17 8.68,46.0 8.62,45.85 8.6,45.72 8.55,45.75 8.55,45.9 8.65,46.05 8.72,46.17'),
  loop(
    '9.35,46.18 9.28,46.0 9.1,45.8 9.07,45.82 9.22,46.0 9.3,45.86 9.4,45.85 9.33,46.0 9.4,46.17',
  ),
  // Chiemsee, Lake Neusiedl, Lake Balaton
  loop('12.37,47.9 12.47,47.92 12.55,47.88 12.5,47.82 12.4,47.83'),
  loop('16.73,47.95 16.85,47.93 16.85,47.72 16.75,47.68 16.67,47.78'),
  loop('17.22,46.72 17.6,46.85 18.05,47.05 18.2,47.03 17.9,46.9 17.4,46.72'),
  // Lake Skadar, the Bay of Kotor, Lake Ohrid
  loop(`19.02,42.3 19.1,42.4 19.25,42.42 19.38,42.3 19.48,42.15 19.45,42.08 19.32,42.12 19.2,42.2
    19.08,42.22`),
  loop('18.55,42.43 18.65,42.47 18.7,42.5 18.77,42.48 18.76,42.42 18.68,42.43 18.6,42.41'),
  loop('20.75,41.18 20.83,41.15 20.85,40.95 20.75,40.9 20.7,41.05'),
];

/** Land borders, each once, for drawing; a country's coast is the rest of its outline. */
export const BORDERS: readonly { ring: Ring; between: readonly [CountryCode, CountryCode] }[] = (
  [
    ['deDk', 'DE', 'DK'],
    ['dePl', 'DE', 'PL'],
    ['deCz', 'DE', 'CZ'],
    ['deAt', 'DE', 'AT'],
    ['deCh', 'DE', 'CH'],
    ['deFr', 'DE', 'FR'],
    ['deLu', 'DE', 'LU'],
    ['deBe', 'DE', 'BE'],
    ['deNl', 'DE', 'NL'],
    ['nlBe', 'NL', 'BE'],
    ['beLu', 'BE', 'LU'],
    ['luFr', 'LU', 'FR'],
    ['beFr', 'BE', 'FR'],
    ['frCh', 'FR', 'CH'],
    ['frIt', 'FR', 'IT'],
    ['chIt', 'CH', 'IT'],
    ['atCh', 'AT', 'CH'],
    ['atIt', 'AT', 'IT'],
    ['atSi', 'AT', 'SI'],
    ['atHu', 'AT', 'HU'],
    ['atSk', 'AT', 'SK'],
    ['atCz', 'AT', 'CZ'],
    ['czSk', 'CZ', 'SK'],
    ['czPl', 'CZ', 'PL'],
    ['plSk', 'PL', 'SK'],
    ['skHu', 'SK', 'HU'],
    ['siIt', 'SI', 'IT'],
    ['siHu', 'SI', 'HU'],
    ['siHr', 'SI', 'HR'],
    ['huHr', 'HU', 'HR'],
    ['huRs', 'HU', 'RS'],
    ['huRo', 'HU', 'RO'],
    ['rsRo', 'RS', 'RO'],
    ['hrRs', 'HR', 'RS'],
    ['baHr', 'BA', 'HR'],
    ['baHrSouth', 'BA', 'HR'],
    ['baRs', 'BA', 'RS'],
    ['baMe', 'BA', 'ME'],
    ['hrMe', 'HR', 'ME'],
    ['meRs', 'ME', 'RS'],
    ['meXk', 'ME', 'XK'],
    ['meAl', 'ME', 'AL'],
    ['alXk', 'AL', 'XK'],
    ['alMk', 'AL', 'MK'],
    ['alGr', 'AL', 'GR'],
    ['xkMk', 'XK', 'MK'],
    ['xkRs', 'XK', 'RS'],
    ['mkRs', 'MK', 'RS'],
    ['mkGr', 'MK', 'GR'],
  ] as const
).map(([name, a, b]) => ({ ring: parsePoints(ARCS[name]), between: [a, b] as const }));

/** Even-odd test of a point against a ring; coarse, like the rings. */
export function isInside(ring: Ring, longitude: number, latitude: number): boolean {
  // Flipped once for each edge crossed on the way east from the point, so it ends true after an
  // odd number of crossings. It does not matter whether the ring runs clockwise or not.
  let inside = false;
  // j trails i by one corner: the update sets j to the old i before raising i. Starting j at the
  // last corner makes the first round test the closing edge, which the ring does not spell out.
  // For an empty ring the loop does not run and the answer is false.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    // x is the longitude and y the latitude, treated as flat coordinates; straight edges in
    // degrees are good enough at this scale.
    const [xi, yi] = entryAt(ring, i);
    const [xj, yj] = entryAt(ring, j);
    // First, the two ends must lie on different sides of the point's latitude; then the edge must
    // cross that latitude east of the point. The first test also protects the division, since a
    // level edge has both ends on one side. A corner exactly at the latitude counts as not above,
    // so it is not counted twice: København at 55.68 is level with the corner 12.6,55.68 of
    // zealand, and only the edge up to 12.6,56.04 counts, not the one down to 12.2,55.45.
    if (
      yi > latitude !== yj > latitude &&
      longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi
    ) {
      // Take the point 11.1,54.45 in fehmarn. The edge between 11.0,54.4 and 11.05,54.5 crosses
      // that latitude at 11.025, west of the point, and is ignored. The edge between 11.25,54.5
      // and 11.3,54.42 crosses at about 11.281, to the east, and flips the value. The other three
      // edges do not span 54.45, so the result is true.
      inside = !inside;
    }
  }
  // A point exactly on an edge can come out either way, depending on which side of the area the
  // edge bounds, so do not build on the answer there.
  return inside;
}

/** Whether the point lies on the country's mainland or one of its islands. */
export function isInCountry(outline: CountryOutline, longitude: number, latitude: number): boolean {
  // The mainland is tested first, and the search stops at the first part that holds the point.
  // Odense at longitude 10.39, latitude 55.40 is outside the ring of DK but inside funen, so it
  // counts as in the country. WATERS plays no part: a point in a lake within the outline is still
  // in the country.
  return [outline.ring, ...outline.islands].some((part) => isInside(part, longitude, latitude));
}
