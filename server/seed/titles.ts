// Job titles per category: German for Germany and Austria, Bosnian for Bosnia and Herzegovina,
// English where companies there use it (mostly IT and marketing).
export type TitleSet = { de: string[]; bs: string[]; en: string[] };

export const TITLES: Record<string, TitleSet> = {
  'categories.informationTechnology': {
    de: [
      'Softwareentwickler (m/w/d)',
      'Fachinformatiker Systemintegration (m/w/d)',
      'IT-Administrator (m/w/d)',
      'Werkstudent Softwareentwicklung (m/w/d)',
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
  'categories.marketing': {
    de: [
      'Marketing Manager (m/w/d)',
      'Social-Media-Redakteur (m/w/d)',
      'PR-Referent (m/w/d)',
      'Praktikant Marketing (m/w/d)',
    ],
    bs: [
      'Marketing menadžer/ica',
      'Specijalista/kinja za društvene mreže',
      'Saradnik/ca za odnose s javnošću',
    ],
    en: ['Content Marketing Manager', 'Performance Marketing Specialist', 'SEO Specialist'],
  },
  'categories.retail': {
    de: [
      'Verkäufer im Einzelhandel (m/w/d)',
      'Filialleiter (m/w/d)',
      'Kassierer (m/w/d)',
      'Aushilfe Verkauf (m/w/d)',
      'Kaufmann im Einzelhandel – Ausbildung (m/w/d)',
    ],
    bs: ['Prodavač/ica', 'Poslovođa prodavnice', 'Blagajnik/ca', 'Pomoćni radnik/ca u prodavnici'],
    en: ['Store Assistant', 'Retail Supervisor'],
  },
  'categories.health': {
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
  'categories.gastronomy': {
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
  'categories.humanResources': {
    de: [
      'Personalreferent (m/w/d)',
      'Recruiter (m/w/d)',
      'Sachbearbeiter Lohnbuchhaltung (m/w/d)',
      'HR Business Partner (m/w/d)',
    ],
    bs: ['Referent/ica za ljudske resurse', 'Regruter/ka', 'Saradnik/ca za obračun plata'],
    en: ['Talent Acquisition Specialist', 'HR Generalist'],
  },
  'categories.finance': {
    de: [
      'Buchhalter (m/w/d)',
      'Steuerfachangestellter (m/w/d)',
      'Controller (m/w/d)',
      'Bankkaufmann – Ausbildung (m/w/d)',
    ],
    bs: ['Knjigovođa', 'Finansijski analitičar/ka', 'Referent/ica u banci', 'Računovođa'],
    en: ['Financial Analyst', 'Accounts Payable Clerk'],
  },
  'categories.sales': {
    de: [
      'Vertriebsmitarbeiter Außendienst (m/w/d)',
      'Key Account Manager (m/w/d)',
      'Vertriebsinnendienst (m/w/d)',
      'Kundenberater (m/w/d)',
    ],
    bs: ['Komercijalista/kinja', 'Prodajni predstavnik/ca', 'Savjetnik/ca za klijente'],
    en: ['Account Executive', 'Inside Sales Representative', 'Business Development Manager'],
  },
  'categories.craft': {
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
  'categories.engineering': {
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
  'categories.construction': {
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
  'categories.logistics': {
    de: [
      'Lagerist (m/w/d)',
      'Berufskraftfahrer CE (m/w/d)',
      'Disponent (m/w/d)',
      'Staplerfahrer (m/w/d)',
      'Fachkraft für Lagerlogistik – Ausbildung (m/w/d)',
    ],
    bs: ['Skladištar/ka', 'Vozač C kategorije', 'Disponent/kinja', 'Viljuškarista', 'Kurir/ka'],
    en: ['Supply Chain Coordinator', 'Logistics Planner'],
  },
  'categories.other': {
    de: [
      'Reinigungskraft (m/w/d)',
      'Hausmeister (m/w/d)',
      'Empfangsmitarbeiter (m/w/d)',
      'Sicherheitsmitarbeiter (m/w/d)',
    ],
    bs: ['Higijeničar/ka', 'Domar', 'Recepcioner/ka', 'Zaštitar/ka'],
    en: ['Office Assistant', 'Customer Support Agent'],
  },
  'categories.education': {
    de: [
      'Erzieher (m/w/d)',
      'Nachhilfelehrer Mathematik (m/w/d)',
      'Lehrkraft Deutsch als Fremdsprache (m/w/d)',
      'Schulbegleiter (m/w/d)',
    ],
    bs: [
      'Odgajatelj/ica',
      'Nastavnik/ca engleskog jezika',
      'Profesor/ica matematike',
      'Instruktor/ica',
    ],
    en: ['English Teacher', 'Online Tutor'],
  },
  'categories.lawAndRights': {
    de: [
      'Rechtsanwaltsfachangestellter (m/w/d)',
      'Syndikusrechtsanwalt (m/w/d)',
      'Notarfachangestellter (m/w/d)',
      'Jurist Datenschutz (m/w/d)',
    ],
    bs: ['Pravnik/ca', 'Advokatski pripravnik/ca', 'Pravni savjetnik/ca'],
    en: ['Legal Counsel', 'Compliance Officer'],
  },
};
