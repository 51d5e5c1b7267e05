// Job titles per category: German for Germany and Austria, Bosnian for Bosnia and Herzegovina,
// English where companies there use it (mostly IT and marketing).
//
// The kind of job shows in its title, so titles are chosen by kind: full-time and part-time jobs
// from the regular lists, side jobs from their own (only trades that have them); working
// students, interns and apprentices from the patterns below, with the category's field or trade.
import type { CategoryKey } from '../../src/store/constants';

/**
 * The language a title is written in, which need not be the country's own. It keys the records
 * below, so a new language makes the type checker ask for its texts in every category.
 * specialTitle would not complain, though: it treats whatever is neither 'de' nor 'bs' as English,
 * so a new language needs its own branch there.
 */
export type TitleLanguage = 'de' | 'bs' | 'en';

/**
 * Holds two sorts of text. The entries of regular and sideJob are complete titles, while field and
 * apprenticeship are fragments that specialTitle sets into a pattern. The fragments therefore
 * carry no "(m/w/d)", which would otherwise appear twice in the German titles. Code that reads
 * sideJob has to handle undefined.
 */
export type CategoryTitles = {
  /** Regular jobs. German titles carry "(m/w/d)"; Bosnian ones name both forms ("Kuhar/ica"). */
  regular: Record<TitleLanguage, string[]>;
  /** Side jobs, where the trade has them; a category without has no side jobs. */
  sideJob?: Record<TitleLanguage, string[]>;
  /** The field a working student or an intern works in, as it follows the job's name. */
  field: Record<TitleLanguage, string>;
  /** The German apprenticeship, with the article its noun takes ("zum Koch", "zur Fachkraft"). */
  apprenticeship: string;
};

/**
 * The kinds whose titles are built from a pattern instead of taken from a list. The strings are
 * the same keys that vacancies carry in types. A kind added here needs a case in specialTitle, a
 * pattern in the seed test, and wording that no regular title matches.
 */
export type SpecialKind = 'types.student' | 'types.internship' | 'types.apprenticeship';

/** A title for a working student, an intern or an apprentice of this category. */
export function specialTitle(
  kind: SpecialKind,
  titles: CategoryTitles,
  language: TitleLanguage,
): string {
  // The same fragment serves several patterns, so its wording has to fit each of them. The English
  // one stands after "Working Student" but before "Intern", as in "Working Student Retail" and
  // "Retail Intern". The Bosnian one follows a dash and is therefore in lower case.
  const field = titles.field[language];
  // There is no default branch. The cases cover every SpecialKind, which lets the type checker
  // accept a function that ends without a return; a new kind without a case is then reported under
  // strict checking instead of giving undefined as a title.
  switch (kind) {
    // For retail this gives "Werkstudent Verkauf (m/w/d)", "Student/ica – prodaja" or "Working
    // Student Retail". The seed test recognises student jobs by exactly these openings, so the
    // wording here and the pattern there have to change together. It also takes the word
    // "Werkstudent" anywhere in a title as a sign of a student job.
    case 'types.student':
      return language === 'de'
        ? `Werkstudent ${field} (m/w/d)`
        : language === 'bs'
          ? `Student/ica – ${field}`
          : `Working Student ${field}`;
    // The English form is the only one that ends with the name of the job. The seed test therefore
    // looks for "Intern" at the end of a title, and a regular title ending in that word would be
    // counted as an internship.
    case 'types.internship':
      return language === 'de'
        ? `Praktikant ${field} (m/w/d)`
        : language === 'bs'
          ? `Praktikant/ica – ${field}`
          : `${field} Intern`;
    // Here 'en' gives the same German text as 'de': gastronomy becomes "Ausbildung zum Koch
    // (m/w/d)" for both, and "Pripravnik/ica – ugostiteljstvo" for 'bs'. A caller writing for
    // Bosnia and Herzegovina thus has to pass 'bs', even where the company otherwise uses English.
    // The German pattern adds no article of its own, so each apprenticeship text has to begin with
    // "zum" or "zur", which the seed test also expects.
    case 'types.apprenticeship':
      // Apprenticeships are advertised in the country's language only.
      return language === 'bs'
        ? `Pripravnik/ica – ${field}`
        : `Ausbildung ${titles.apprenticeship} (m/w/d)`;
  }
}

/**
 * The Record type demands an entry for every CategoryKey, so a new category does not compile until
 * it has titles. Each list needs at least one title per language, as pick in random.ts throws on
 * an empty list. Leaving out sideJob, as craft and finance do, means the trade has no side jobs.
 * Regular titles must not look like the patterns of specialTitle: "Advokatski
 * pripravnik/pripravnica" passes because the apprentice pattern wants "Pripravnik/ica – " at the
 * very start.
 */
export const TITLES: Record<CategoryKey, CategoryTitles> = {
  'categories.informationTechnology': {
    regular: {
      de: [
        'Softwareentwickler (m/w/d)',
        'Fachinformatiker Systemintegration (m/w/d)',
        'IT-Administrator (m/w/d)',
        'IT-Support-Mitarbeiter (m/w/d)',
      ],
      bs: [
        'Programer/ka',
        'Sistemski administrator/ica',
        'Mrežni inženjer/ka',
        'IT podrška',
        'Tester/ica softvera',
      ],
      en: [
        'Frontend Developer (React)',
        'Backend Engineer (Node.js)',
        'DevOps Engineer',
        'Data Analyst',
        'QA Engineer',
        'Mobile Developer (React Native)',
      ],
    },
    field: { de: 'Softwareentwicklung', bs: 'razvoj softvera', en: 'Software Development' },
    apprenticeship: 'zum Fachinformatiker für Anwendungsentwicklung',
  },
  'categories.marketing': {
    regular: {
      de: ['Marketing Manager (m/w/d)', 'Social-Media-Redakteur (m/w/d)', 'PR-Referent (m/w/d)'],
      bs: [
        'Marketing menadžer/ica',
        'Specijalista/specijalistkinja za društvene mreže',
        'Saradnik/ica za odnose s javnošću',
      ],
      en: ['Content Marketing Manager', 'Performance Marketing Specialist', 'SEO Specialist'],
    },
    sideJob: {
      de: ['Promoter (m/w/d)', 'Aushilfe Messestand (m/w/d)'],
      bs: ['Promoter/ka', 'Hostesa/host na sajmu'],
      en: ['Brand Promoter'],
    },
    field: { de: 'Marketing', bs: 'marketing', en: 'Marketing' },
    apprenticeship: 'zum Kaufmann für Marketingkommunikation',
  },
  'categories.retail': {
    regular: {
      de: [
        'Verkäufer im Einzelhandel (m/w/d)',
        'Filialleiter (m/w/d)',
        'Kassierer (m/w/d)',
        'Verkaufshilfe (m/w/d)',
      ],
      bs: [
        'Prodavač/ica',
        'Poslovođa prodavnice',
        'Blagajnik/ica',
        'Pomoćni radnik/radnica u prodavnici',
      ],
      en: ['Store Assistant', 'Retail Supervisor'],
    },
    sideJob: {
      de: ['Aushilfe Verkauf (m/w/d)', 'Minijob Kasse (m/w/d)', 'Regalauffüller (m/w/d)'],
      bs: ['Prodavač/ica – honorarno', 'Pomoćni radnik/radnica u prodavnici – vikendom'],
      en: ['Weekend Store Assistant'],
    },
    field: { de: 'Verkauf', bs: 'prodaja', en: 'Retail' },
    apprenticeship: 'zum Kaufmann im Einzelhandel',
  },
  'categories.health': {
    regular: {
      de: [
        'Pflegefachkraft (m/w/d)',
        'Medizinische Fachangestellte (m/w/d)',
        'Physiotherapeut (m/w/d)',
        'Altenpfleger (m/w/d)',
        'Zahnmedizinische Fachangestellte (m/w/d)',
      ],
      bs: [
        'Medicinska sestra/tehničar',
        'Farmaceut/kinja',
        'Fizioterapeut/kinja',
        'Njegovatelj/ica starijih osoba',
      ],
      en: ['Clinical Research Associate'],
    },
    sideJob: {
      de: ['Betreuungskraft auf Minijob-Basis (m/w/d)', 'Aushilfe Praxisempfang (m/w/d)'],
      bs: ['Njegovatelj/ica – honorarno', 'Pratilac/pratilja starijih osoba'],
      en: ['Care Assistant'],
    },
    field: { de: 'Pflege', bs: 'zdravstvena njega', en: 'Healthcare' },
    apprenticeship: 'zur Pflegefachkraft',
  },
  'categories.gastronomy': {
    regular: {
      de: [
        'Koch (m/w/d)',
        'Servicekraft (m/w/d)',
        'Barkeeper (m/w/d)',
        'Küchenhilfe (m/w/d)',
        'Restaurantleiter (m/w/d)',
      ],
      bs: ['Kuhar/ica', 'Konobar/ica', 'Barmen/ka', 'Pomoćni kuhar/ica', 'Pizza majstor'],
      en: ['Sous Chef', 'Barista'],
    },
    sideJob: {
      de: ['Aushilfe Service (m/w/d)', 'Minijob Küchenhilfe (m/w/d)', 'Spüler (m/w/d)'],
      bs: ['Konobar/ica – honorarno', 'Pomoćni kuhar/ica – vikendom'],
      en: ['Weekend Barista', 'Event Staff'],
    },
    field: { de: 'Gastronomie', bs: 'ugostiteljstvo', en: 'Hospitality' },
    apprenticeship: 'zum Koch',
  },
  'categories.humanResources': {
    regular: {
      de: [
        'Personalreferent (m/w/d)',
        'Recruiter (m/w/d)',
        'Sachbearbeiter Lohnbuchhaltung (m/w/d)',
        'HR Business Partner (m/w/d)',
      ],
      bs: ['Referent/ica za ljudske resurse', 'Regruter/ka', 'Saradnik/ica za obračun plata'],
      en: ['Talent Acquisition Specialist', 'HR Generalist'],
    },
    field: { de: 'Personalwesen', bs: 'ljudski resursi', en: 'Human Resources' },
    apprenticeship: 'zum Personaldienstleistungskaufmann',
  },
  'categories.finance': {
    regular: {
      de: ['Buchhalter (m/w/d)', 'Steuerfachangestellter (m/w/d)', 'Controller (m/w/d)'],
      bs: ['Knjigovođa', 'Finansijski analitičar/ka', 'Referent/ica u banci', 'Računovođa'],
      en: ['Financial Analyst', 'Accounts Payable Clerk'],
    },
    field: { de: 'Finanzbuchhaltung', bs: 'računovodstvo', en: 'Finance' },
    apprenticeship: 'zum Bankkaufmann',
  },
  'categories.sales': {
    regular: {
      de: [
        'Vertriebsmitarbeiter Außendienst (m/w/d)',
        'Key Account Manager (m/w/d)',
        'Vertriebsinnendienst (m/w/d)',
        'Kundenberater (m/w/d)',
      ],
      bs: [
        'Komercijalista/komercijalistkinja',
        'Prodajni predstavnik/predstavnica',
        'Savjetnik/savjetnica za klijente',
      ],
      en: ['Account Executive', 'Inside Sales Representative', 'Business Development Manager'],
    },
    field: { de: 'Vertrieb', bs: 'prodaja i komercijala', en: 'Sales' },
    apprenticeship: 'zum Kaufmann im Groß- und Außenhandelsmanagement',
  },
  'categories.craft': {
    regular: {
      de: [
        'Elektriker (m/w/d)',
        'Tischler (m/w/d)',
        'Anlagenmechaniker SHK (m/w/d)',
        'Maler und Lackierer (m/w/d)',
        'Kfz-Mechatroniker (m/w/d)',
        'Friseur (m/w/d)',
      ],
      bs: ['Električar/ka', 'Stolar', 'Vodoinstalater', 'Automehaničar', 'Frizer/ka', 'Bravar'],
      en: ['Maintenance Technician'],
    },
    field: { de: 'Haustechnik', bs: 'održavanje', en: 'Facility Maintenance' },
    apprenticeship: 'zum Elektroniker',
  },
  'categories.engineering': {
    regular: {
      de: [
        'Maschinenbauingenieur (m/w/d)',
        'Elektroingenieur (m/w/d)',
        'Konstrukteur (m/w/d)',
        'Qualitätsingenieur (m/w/d)',
      ],
      bs: [
        'Inženjer/ka mašinstva',
        'Inženjer/ka elektrotehnike',
        'Konstruktor/ica',
        'Inženjer/ka kvaliteta',
      ],
      en: ['Mechanical Design Engineer', 'Embedded Systems Engineer', 'Process Engineer'],
    },
    field: { de: 'Maschinenbau', bs: 'mašinstvo', en: 'Mechanical Engineering' },
    apprenticeship: 'zum Technischen Produktdesigner',
  },
  'categories.construction': {
    regular: {
      de: [
        'Bauleiter (m/w/d)',
        'Maurer (m/w/d)',
        'Baugeräteführer (m/w/d)',
        'Bauzeichner (m/w/d)',
        'Polier Hochbau (m/w/d)',
      ],
      bs: ['Građevinski inženjer/ka', 'Zidar', 'Armirač', 'Rukovalac građevinskih mašina', 'Tesar'],
      en: ['Site Manager'],
    },
    field: { de: 'Bauingenieurwesen', bs: 'građevina', en: 'Construction' },
    apprenticeship: 'zum Maurer',
  },
  'categories.logistics': {
    regular: {
      de: [
        'Lagerist (m/w/d)',
        'Berufskraftfahrer CE (m/w/d)',
        'Disponent (m/w/d)',
        'Staplerfahrer (m/w/d)',
      ],
      bs: ['Skladištar/ka', 'Vozač C kategorije', 'Disponent/kinja', 'Viljuškarista', 'Kurir/ka'],
      en: ['Supply Chain Coordinator', 'Logistics Planner'],
    },
    sideJob: {
      de: ['Aushilfe Lager (m/w/d)', 'Aushilfsfahrer (m/w/d)', 'Zusteller (m/w/d)'],
      bs: ['Dostavljač/ica', 'Kurir/ka – honorarno'],
      en: ['Delivery Driver'],
    },
    field: { de: 'Logistik', bs: 'logistika', en: 'Logistics' },
    apprenticeship: 'zur Fachkraft für Lagerlogistik',
  },
  'categories.other': {
    regular: {
      de: [
        'Reinigungskraft (m/w/d)',
        'Hausmeister (m/w/d)',
        'Empfangsmitarbeiter (m/w/d)',
        'Sicherheitsmitarbeiter (m/w/d)',
      ],
      bs: ['Higijeničar/ka', 'Domar', 'Recepcioner/ka', 'Zaštitar/ka'],
      en: ['Office Assistant', 'Customer Support Agent'],
    },
    sideJob: {
      de: ['Reinigungskraft auf Minijob-Basis (m/w/d)', 'Aushilfe Empfang (m/w/d)'],
      bs: ['Higijeničar/ka – honorarno', 'Čuvar/ica parkinga'],
      en: ['Office Helper'],
    },
    field: { de: 'Büromanagement', bs: 'administracija', en: 'Office Administration' },
    apprenticeship: 'zur Fachkraft für Schutz und Sicherheit',
  },
  'categories.education': {
    regular: {
      de: [
        'Erzieher (m/w/d)',
        'Grundschullehrer (m/w/d)',
        'Lehrkraft Deutsch als Fremdsprache (m/w/d)',
        'Schulbegleiter (m/w/d)',
      ],
      bs: [
        'Odgajatelj/ica',
        'Nastavnik/ica engleskog jezika',
        'Profesor/ica matematike',
        'Instruktor/ica',
      ],
      en: ['English Teacher', 'Learning Support Assistant'],
    },
    sideJob: {
      de: ['Nachhilfelehrer Mathematik (m/w/d)', 'Nachhilfelehrer Englisch (m/w/d)'],
      bs: ['Instruktor/ica matematike', 'Instruktor/ica engleskog jezika'],
      en: ['Online Tutor'],
    },
    field: { de: 'Pädagogik', bs: 'obrazovanje', en: 'Education' },
    apprenticeship: 'zum Erzieher',
  },
  'categories.lawAndRights': {
    regular: {
      de: [
        'Rechtsanwaltsfachangestellter (m/w/d)',
        'Syndikusrechtsanwalt (m/w/d)',
        'Notarfachangestellter (m/w/d)',
        'Jurist Datenschutz (m/w/d)',
      ],
      bs: ['Pravnik/ica', 'Advokatski pripravnik/pripravnica', 'Pravni savjetnik/savjetnica'],
      en: ['Legal Counsel', 'Compliance Officer'],
    },
    field: { de: 'Recht', bs: 'pravni poslovi', en: 'Legal' },
    apprenticeship: 'zum Rechtsanwaltsfachangestellten',
  },
};
